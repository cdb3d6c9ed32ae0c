// The product poster dialog, loaded as one chunk together with its drawing engine.
export { GeneratePosterDialog, GeneratePosterDialog as default, type GeneratePosterDialogProps } from './components/GeneratePosterDialog';
export { savePosterAsCover, type CoverSave, type CoverResult } from './api/cover-poster';
export type { CreatePosterEngine, PosterEngine } from './engine/poster-engine';
