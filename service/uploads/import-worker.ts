// The worker thread that reads products out of office files, so a large workbook never stalls the
// service's event loop. One request at a time comes in; every answer names its request.
import { readFile } from 'node:fs/promises';
import { parentPort } from 'node:worker_threads';
import { ImportFailure, importFailures } from './office/import-rules';
import { readPresentationProducts } from './office/pptx-products';
import { readSpreadsheetProducts } from './office/xlsx-products';
import type { WorkerAnswer, WorkerRequest } from './import-worker-protocol';

async function answer(request: WorkerRequest): Promise<WorkerAnswer> {
  try {
    const bytes = await readFile(request.file);
    if (request.kind === 'presentation') return { id: request.id, slides: await readPresentationProducts(bytes) };
    return { id: request.id, products: readSpreadsheetProducts(bytes, request.intelligent) };
  } catch (error) {
    return { id: request.id, error: error instanceof ImportFailure ? error.message : importFailures.unreadable };
  }
}

parentPort!.on('message', (request: WorkerRequest) => {
  void answer(request).then((reply) => {
    const pictures = [...new Set(reply.slides?.flatMap((slide) => slide.pictures.map((picture) => picture.bytes.buffer as ArrayBuffer)) ?? [])];
    parentPort!.postMessage(reply, pictures);
  });
});
