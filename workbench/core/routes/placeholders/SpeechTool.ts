/*
 * Builds the notice screen headed "speech synthesis" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('语音合成');
