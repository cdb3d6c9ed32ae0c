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

export async function deliverFile(file: File): Promise<void> {
  const shareable = { files: [file] };
  if (typeof navigator.canShare === 'function' && typeof navigator.share === 'function' && navigator.canShare(shareable)) {
    await navigator.share(shareable);
    return;
  }
  downloadFile(file, file.name);
}
