// An office file taken through the whole import road of the service, as the publish page does:
// ticket, PUT to storage, completion, then polls until the job has ended.
import { createHash } from 'node:crypto';
import type { ServiceClient } from './https-client';
import type { TestService } from './fixture';

export const spreadsheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const presentationType = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

/**
 * Returns the job's last status answer, whatever the outcome, so the caller must check whether the
 * import succeeded. A refused step throws with the service's text.
 */
export async function importThroughService(test: TestService, desktop: ServiceClient, file: Buffer, filename: string, intelligent = false) {
  // Judged by the file name alone: 'Deck.PPTX' counts as a presentation and any other ending as a
  // spreadsheet.
  const contentType = filename.toLowerCase().endsWith('.pptx') ? presentationType : spreadsheetType;
  const ticket = await desktop.post('/api/albums/imports/upload-ticket', {
    filename,
    file_size: file.length,
    content_type: contentType,
    media_type: 'office',
    checksum_sha256: createHash('sha256').update(file).digest('hex'),
    intelligent,
  });
  if (ticket.status !== 200) throw new Error(`ticket refused: ${ticket.text}`);
  const issued = ticket.json();
  // Only path and query are kept, so the upload goes to the test service whatever host the ticket
  // names.
  const { pathname, search } = new URL(issued.upload_url);
  // Sent by a new client without the desktop's session, so the upload must be accepted on the
  // ticket's URL and headers alone.
  const put = await test.client().request('PUT', `${pathname}${search}`, { bytes: file, headers: issued.headers, withoutCookies: true });
  if (put.status !== 200) throw new Error(`put refused: ${put.text}`);
  const started = await desktop.post('/api/albums/imports/upload-complete', { upload_id: issued.upload_id });
  if (started.status !== 200) throw new Error(`completion refused: ${started.text}`);
  // At most 60 polls with no pause between them; the limit turns a stuck job into an error instead
  // of an endless loop.
  for (let poll = 0; poll < 60; poll += 1) {
    const status = (await desktop.get(`/api/albums/imports/${issued.upload_id}/status`)).json();
    if (status.status !== 'running') return status;
  }
  throw new Error('the import job never ended');
}
