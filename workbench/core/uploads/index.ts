// Uploads straight to storage: product media, drafts' pictures and payment vouchers, resumable
// after a break, and the file fingerprint that refuses a file already sent.
export { uploadDraftMedia, uploadProductMedia, type MediaUploadOptions, type ProductMediaUpload } from './upload-media';
export { uploadVoucherImage } from './upload-voucher';
export { putUploadTicket, type TicketSendOptions } from './put-upload-ticket';
export { fileSha256 } from './file-sha256';
export { uploadService, type UploadService } from './upload-service';
export { shrinkImage } from './shrink-image';
export { isPictureMedia, isVideoMedia, isVisualMedia, type TypedMedia } from './media-kinds';
export type { UploadOwner } from './upload-markers';
export type { DraftMediaRef, UploadTicket } from './upload-ticket';
