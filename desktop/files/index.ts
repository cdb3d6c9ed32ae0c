export { AuthorisedFileSet, fileNotAuthorisedMessage } from './authorised-files';
export { uploadContentType } from './content-types';
export { pictureUnreadableMessage, prepareDraftImage, type DraftImage } from './draft-image';
export { fileChannels, type FileChannelDependencies } from './file-channels';
export { scanFolder, type FoundFile } from './folder-scan';
export { createObjectUploads, type ObjectUploads } from './object-upload';
export { putFileStream } from './put-file-stream';
export type { CallServiceApi } from './service-uploads';
export { isStorageAddress } from './storage-hosts';
