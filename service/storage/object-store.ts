// Object bytes on disk in the data folder. A file is named by the digest of its key, so no key
// can name a path; it is written through a temporary file and a rename, so no reader sees half of it.
import { createHash, randomUUID } from 'node:crypto';
import { closeSync, createReadStream, createWriteStream, mkdirSync, openSync, readFileSync, readSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ServiceContext } from '../context';
import { sha256Hex } from '../tokens';
import type { StorageObjectRow } from '../repositories/storage-objects';

export const maximumPutBytes = 32 * 1024 * 1024;

function objectsFolder(context: ServiceContext): string {
  return path.join(context.dataDir, 'objects');
}

function objectFile(context: ServiceContext, key: string): string {
  return path.join(objectsFolder(context), sha256Hex(key));
}

function partFile(context: ServiceContext, uploadId: string, partNumber: number): string {
  return path.join(objectsFolder(context), 'parts', sha256Hex(`${uploadId}\n${partNumber}`));
}

function writeAtomically(file: string, bytes: Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${randomUUID()}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, file);
}

export function etagOf(bytes: Buffer): string {
  return `"${createHash('md5').update(bytes).digest('hex')}"`;
}

export function storeObject(context: ServiceContext, key: string, bytes: Buffer, contentType: string): string {
  writeAtomically(objectFile(context, key), bytes);
  const etag = etagOf(bytes);
  context.repos.storageObjects.upsert({ key, size: bytes.length, etag, sha256: sha256Hex(bytes), content_type: contentType, created_at: context.clock() });
  return etag;
}

export function storePart(context: ServiceContext, uploadId: string, partNumber: number, bytes: Buffer): string {
  writeAtomically(partFile(context, uploadId, partNumber), bytes);
  const etag = etagOf(bytes);
  context.repos.uploads.savePart({ upload_id: uploadId, part_number: partNumber, etag, size: bytes.length });
  return etag;
}

/** Joins the stored parts, in order, into the object's file; answers the object's record to store. */
export async function assembleParts(context: ServiceContext, uploadId: string, partNumbers: number[], key: string, contentType: string): Promise<StorageObjectRow> {
  const target = objectFile(context, key);
  mkdirSync(path.dirname(target), { recursive: true });
  const temporary = `${target}.${randomUUID()}.tmp`;
  const digest = createHash('sha256');
  const md5 = createHash('md5');
  let size = 0;
  const output = createWriteStream(temporary);
  try {
    for (const partNumber of partNumbers) {
      const bytes = readFileSync(partFile(context, uploadId, partNumber));
      digest.update(bytes);
      md5.update(bytes);
      size += bytes.length;
      if (!output.write(bytes)) await new Promise<void>((resolve) => output.once('drain', () => resolve()));
    }
    await new Promise<void>((resolve, reject) => output.end((error?: Error | null) => (error ? reject(error) : resolve())));
  } catch (error) {
    output.destroy();
    rmSync(temporary, { force: true });
    throw error;
  }
  renameSync(temporary, target);
  return { key, size, etag: `"${md5.digest('hex')}-${partNumbers.length}"`, sha256: digest.digest('hex'), content_type: contentType, created_at: context.clock() };
}

/** Parts are removed only once the joined object is recorded, so a crash before that can join again. */
export function removeParts(context: ServiceContext, uploadId: string, partNumbers: number[]): void {
  for (const partNumber of partNumbers) rmSync(partFile(context, uploadId, partNumber), { force: true });
}

/**
 * Forgets an object inside the caller's transaction; its bytes go once that forgetting has
 * committed, so a rolled-back write still finds the file its row names.
 */
export function forgetObject(context: ServiceContext, key: string): void {
  context.repos.storageObjects.remove(key);
  setImmediate(() => {
    if (!context.repos.storageObjects.find(key)) rmSync(objectFile(context, key), { force: true });
  });
}

/** Where a stored object's bytes lie, for a reader that must not block the service (a worker). */
export function objectFilePath(context: ServiceContext, key: string): string {
  return objectFile(context, key);
}

export function objectStream(context: ServiceContext, key: string) {
  return createReadStream(objectFile(context, key));
}

/** The first bytes of a stored object, for recognising its format. */
export function readObjectHead(context: ServiceContext, key: string, length: number): Buffer {
  const handle = openSync(objectFile(context, key), 'r');
  try {
    const bytes = Buffer.alloc(length);
    return bytes.subarray(0, readSync(handle, bytes, 0, length, 0));
  } finally {
    closeSync(handle);
  }
}
