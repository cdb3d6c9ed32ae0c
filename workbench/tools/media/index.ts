export { MediaTools, MediaTools as default } from './components/MediaTools';
