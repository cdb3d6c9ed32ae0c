// Shared pieces of the shell's own upload roads: tickets, checksums and service paths.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import type { DesktopApiRequest, DesktopApiResponse } from '../bridge-types';
import { isStorageUrlText } from './storage-hosts';

export type CallServiceApi = (request: DesktopApiRequest) => Promise<DesktopApiResponse>;

export const uploadAddressInvalidMessage = '上传地址无效，请重试';

export interface UploadTicket {
  upload_id: string | number;
  upload_url?: string;
  headers?: Record<string, string>;
  upload_strategy?: string;
  part_size?: number;
  parts?: { part_number: number; url: string }[];
  /** Parts that storage already holds from an earlier attempt of the same file. */
  uploaded_parts?: { part_number: number; etag: string; size?: number }[];
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export async function sha256OfFile(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/** Service ids become one path segment, whatever they hold. */
export function pathSegment(id: unknown): string {
  return encodeURIComponent(String(id));
}

export async function postService(call: CallServiceApi, path: string, body: unknown, headers?: Record<string, string>): Promise<unknown> {
  return (await call({ path, method: 'POST', body, headers })).data;
}

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The ticket's PUT headers, or only the content type when it names none. */
export function ticketHeaders(ticket: UploadTicket, contentType: string): Record<string, string> {
  const given = asRecord(ticket.headers);
  const entries = Object.entries(given).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return entries.length > 0 ? Object.fromEntries(entries) : { 'Content-Type': contentType };
}

/**
 * Reads a ticket and checks every address it names against the storage hosts, so no byte leaves
 * for a host the build does not know.
 */
export function readTicket(data: unknown, storageHosts: readonly string[], multipart = false): UploadTicket {
  const ticket = asRecord(data) as unknown as UploadTicket;
  if (typeof ticket.upload_id !== 'string' && typeof ticket.upload_id !== 'number') throw new Error(uploadAddressInvalidMessage);
  if (multipart) {
    const parts = ticket.parts;
    const partSize = ticket.part_size;
    const wellFormed =
      Array.isArray(parts) &&
      parts.length > 0 &&
      Number.isSafeInteger(partSize) &&
      (partSize as number) > 0 &&
      parts.every((part) => Number.isSafeInteger(part?.part_number) && part.part_number > 0 && isStorageUrlText(part.url, storageHosts));
    if (!wellFormed) throw new Error(uploadAddressInvalidMessage);
  } else if (!isStorageUrlText(ticket.upload_url, storageHosts)) {
    throw new Error(uploadAddressInvalidMessage);
  }
  return ticket;
}
