export { SpeechTool, SpeechTool as default } from './components/SpeechTool';
export type { TtsHistoryEntry } from './model/history';
export type { TtsVoice } from './model/voices';
