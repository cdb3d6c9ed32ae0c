// The export answer carries the workbook base64 inside JSON; the page saves its bytes.
export interface ExportAnswer {
  content_base64?: unknown;
}

export function exportBytes(answer: ExportAnswer | null): Uint8Array {
  if (typeof answer?.content_base64 !== 'string') throw new Error('导出失败');
  const binary = atob(answer.content_base64);
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}
