// A source file of a compression tool and its last result.
export interface CompressedFile {
  file: File;
  /** Object URL of the source, for its preview. */
  url: string;
  originalSize: number;
  compressedBlob?: Blob;
  compressedUrl?: string;
  compressedSize?: number;
}
