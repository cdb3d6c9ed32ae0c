import { describe, expect, it } from 'vitest';
import { isStorageAddress } from './storage-hosts';

const hosts = ['.aliyuncs.com', '.r2.cloudflarestorage.com', 'https://127.0.0.1:47443'];

describe('isStorageAddress', () => {
  it.each([
    ['https://bucket.oss-cn-hangzhou.aliyuncs.com/a.jpg?Signature=x', true],
    ['https://ACCOUNT.R2.CloudflareStorage.com/bucket/a.jpg', true],
    ['https://127.0.0.1:47443/storage/objects/a.jpg', true],
    ['https://127.0.0.1:47444/storage/objects/a.jpg', false],
    ['https://127.0.0.1/storage/objects/a.jpg', false],
    ['https://bucket.oss-cn-hangzhou.aliyuncs.com:8443/a.jpg', false],
    ['https://user:secret@bucket.aliyuncs.com/a.jpg', false],
    ['https://user@bucket.aliyuncs.com/a.jpg', false],
    ['http://bucket.aliyuncs.com/a.jpg', false],
    ['https://bucket.evilaliyuncs.com/a.jpg', false],
    ['https://aliyuncs.com.evil.test/a.jpg', false],
    ['https://aliyuncs.com/a.jpg', false],
    ['https://r2.cloudflarestorage.com.example/a.jpg', false],
  ])('%s → %s', (url, expected) => {
    expect(isStorageAddress(new URL(url), hosts)).toBe(expected);
  });
});
