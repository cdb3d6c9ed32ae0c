// Quick notes for the other areas of the service: the organiser stand-in and the notes themselves.
export { intentLabels, organiseTexts, quantityAt, standInTranscript, type MatchedEntities, type MatchedParty, type MatchedProduct, type Organised, type OrganisedPlan, type PlanItem } from './organiser';
export { findNote, linkNoteOrder, markConverted, noteRecord, ownNote, quickNoteTexts, type QuickNoteDraft, type QuickNoteRecord, type QuickNoteRow, type QuickNoteStatus } from './notes';
