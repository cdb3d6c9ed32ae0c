// The help centre, loaded on first use as a chunk of its own.
export { HelpCenter, HelpCenter as default } from './components/HelpCenter';
