// What the service answers for an upload: where the file goes, whole or in parts.

export interface UploadPart {
  part_number: number;
  url: string;
}

export interface UploadedPart {
  part_number: number;
  etag: string;
  /** Bytes of the part; the ticket's part size when absent. */
  size?: number;
}

export interface UploadTicket {
  upload_id: string;
  /** "multipart" for a part-wise upload; anything else means one PUT of the whole file. */
  upload_strategy: string;
  upload_url?: string;
  headers?: Record<string, string>;
  part_size?: number;
  parts?: UploadPart[];
  uploaded_parts?: UploadedPart[];
  object_key?: string;
  /** "pending" while the upload can still be continued. */
  status?: string;
}

/** A picture or video of a product not saved yet, as later drafting and saving calls name it. */
export interface DraftMediaRef {
  filename: string;
  mime_type: string;
  object_key: string;
  source_upload_id: string;
  preview_url: string;
}

export const MiB = 1024 * 1024;

/** The bytes of part n: from (n − 1) × part size up to the end of the file or of the part. */
export function partBytes(file: Blob, partSize: number, partNumber: number): Blob {
  const start = (partNumber - 1) * partSize;
  return file.slice(start, Math.min(file.size, start + partSize));
}
