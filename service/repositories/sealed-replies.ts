// Stored answers of keyed writes are sealed: some carry what must not rest in the clear (a
// collaboration link's token, an invitation's code), and the answer is kept for replays.
import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';

export interface ReplySealer {
  seal(text: string): string;
  open(stored: string): string;
}

const sealedPrefix = 'sealed1:';
const ivBytes = 12;
const tagBytes = 16;

export function replySealer(serviceKey: Buffer): ReplySealer {
  const key = Buffer.from(hkdfSync('sha256', serviceKey, Buffer.alloc(0), 'idempotent write answers', 32));
  return {
    seal(text) {
      const iv = randomBytes(ivBytes);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return sealedPrefix + Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64');
    },
    open(stored) {
      // Answers stored before sealing began are read as they are.
      if (!stored.startsWith(sealedPrefix)) return stored;
      const packed = Buffer.from(stored.slice(sealedPrefix.length), 'base64');
      const decipher = createDecipheriv('aes-256-gcm', key, packed.subarray(0, ivBytes));
      decipher.setAuthTag(packed.subarray(ivBytes, ivBytes + tagBytes));
      return Buffer.concat([decipher.update(packed.subarray(ivBytes + tagBytes)), decipher.final()]).toString('utf8');
    },
  };
}
