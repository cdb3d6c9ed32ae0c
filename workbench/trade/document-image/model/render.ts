// Turns a document into a PNG picture in the page: checks first, then fonts, one layout, the
// canvas sized from it, drawing and the export.
import { imageTexts as texts } from '../texts';
import { drawDocument, fontOf, type DrawingContext } from './draw';
import { checkDocumentPayload, DocumentImageError, layoutDocument } from './layout';
import type { DocumentImagePayload } from './payload';
import type { Measure } from './wrap';

function measureWith(context: DrawingContext): Measure {
  return (text, size) => {
    context.font = fontOf(size);
    return context.measureText(text).width;
  };
}

function exportPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob && blob.size > 0 ? resolve(blob) : reject(new DocumentImageError(texts.failures.noExport))), 'image/png');
  });
}

export async function renderDocumentImage(payload: DocumentImagePayload): Promise<Blob> {
  checkDocumentPayload(payload);
  // Measuring before the fonts arrive would lay the table out in a fallback face.
  await document.fonts?.ready;
  const canvas = document.createElement('canvas');
  // The picture is opaque, which spares the export un-premultiplying an alpha channel.
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new DocumentImageError(texts.failures.noCanvas);
  const layout = layoutDocument(payload, measureWith(context));
  canvas.width = layout.width;
  canvas.height = layout.height;
  drawDocument(context, payload, layout);
  return exportPng(canvas);
}
