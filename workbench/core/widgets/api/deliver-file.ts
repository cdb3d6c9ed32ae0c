// Hands a made file to the user: the system's share function where the platform can share it,
// else a download through a temporary link.
export const objectUrlLifetimeMs = 1000;

/** A download through a temporary link, whatever the platform could share. */
export function downloadFile(file: Blob, name: string, urlLifetimeMs: number = objectUrlLifetimeMs): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), urlLifetimeMs);
}

export interface DeliverFileOptions {
  /** The share sheet's title, where the platform shows one. */
  title?: string;
  /** Straight to a download, never the share sheet. */
  downloadOnly?: boolean;
}

/** Shares the file where the platform can, else downloads it; says which happened. A cancelled share rejects with an AbortError. */
export async function deliverFile(file: File, options: DeliverFileOptions = {}): Promise<'shared' | 'downloaded'> {
  const shareable = { files: [file] };
  if (!options.downloadOnly && typeof navigator.canShare === 'function' && typeof navigator.share === 'function' && navigator.canShare(shareable)) {
    await navigator.share(options.title ? { ...shareable, title: options.title } : shareable);
    return 'shared';
  }
  downloadFile(file, file.name);
  return 'downloaded';
}
