// The export answer carries the workbook base64 inside JSON; the download saves its bytes.
export interface ExportAnswer {
  content_base64?: unknown;
}

export function exportBytes(answer: ExportAnswer | null): Uint8Array {
  if (typeof answer?.content_base64 !== 'string') throw new Error('导出失败');
  const binary = atob(answer.content_base64);
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

export function saveDownload(bytes: Uint8Array, fileName: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
