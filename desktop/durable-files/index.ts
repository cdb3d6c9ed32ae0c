// Files the shell keeps whole across a crash: preference files written through a temporary file
// and a rename, and the folder sync and clean-up of what an interrupted write left behind.
export { readPreferenceFile, temporaryPreferencePath, writePreferenceFile } from './preference-file';
export { removeAbandonedFiles, syncFolder } from './abandoned-files';
