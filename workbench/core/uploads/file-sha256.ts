// The file's SHA-256, read 4 MiB at a time so a 100 MiB video is never held whole. WebCrypto has
// no incremental digest, hence the audited pure-JS hash.
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

export const hashSliceBytes = 4 * 1024 * 1024;

async function sliceBytes(slice: Blob): Promise<Uint8Array> {
  return new Uint8Array(await slice.arrayBuffer());
}

export async function fileSha256(file: Blob): Promise<string> {
  const hash = sha256.create();
  for (let start = 0; start < file.size; start += hashSliceBytes) {
    hash.update(await sliceBytes(file.slice(start, start + hashSliceBytes)));
  }
  return bytesToHex(hash.digest());
}
