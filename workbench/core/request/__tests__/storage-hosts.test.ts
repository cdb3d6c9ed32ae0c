/*
 * Checks which requests count as object-storage uploads: each table row is parsed into a URL and
 * judged with its method against one shared host list.
 */
import { describe, expect, it } from 'vitest';
import { isObjectStorageUpload } from '../model/storage-hosts';

/**
 * Two entry forms: a leading dot expects a label before it, so shop.oss-cn-hangzhou.aliyuncs.com
 * matches but evilaliyuncs.com does not; a full origin fixes scheme, host and port.
 */
const hosts = ['.aliyuncs.com', '.r2.cloudflarestorage.com', 'https://127.0.0.1:47443'];

describe('object-storage upload rule', () => {
  it.each([
    ['an OSS bucket host', 'https://shop.oss-cn-hangzhou.aliyuncs.com/a.png', 'PUT', true],
    ['an R2 account host', 'https://acc.r2.cloudflarestorage.com/bucket/a.png', 'put', true],
    ['an upper-case host', 'https://SHOP.OSS-CN-HANGZHOU.ALIYUNCS.COM/a.png', 'PUT', true],
    ['a host that only ends with the same letters', 'https://evilaliyuncs.com/a.png', 'PUT', false],
    ['the bare domain without a label before it', 'https://aliyuncs.com/a.png', 'PUT', false],
    ['a look-alike label in front of another domain', 'https://x.aliyuncs.com.evil.example/a.png', 'PUT', false],
    ['plain http on a storage host', 'http://shop.oss-cn-hangzhou.aliyuncs.com/a.png', 'PUT', false],
    ['a POST to a storage host', 'https://shop.oss-cn-hangzhou.aliyuncs.com/a.png', 'POST', false],
    ['the local storage origin with its port', 'https://127.0.0.1:47443/storage/objects/a', 'PUT', true],
    ['the local host on another port', 'https://127.0.0.1:8443/storage/objects/a', 'PUT', false],
    ['the local host without a port', 'https://127.0.0.1/storage/objects/a', 'PUT', false],
  ])('%s', (_case, address, method, expected) => {
    // URL parsing lower-cases the host, so the upper-case row reaches the rule already in lower
    // case; the method arrives as written, hence the 'put' row.
    expect(isObjectStorageUpload(new URL(address), method, hosts)).toBe(expected);
  });

  // The same address and method pass above, so only the empty list turns the answer to false.
  it('matches nothing when the build names no storage hosts', () => {
    expect(isObjectStorageUpload(new URL('https://shop.oss-cn-hangzhou.aliyuncs.com/a.png'), 'PUT', [])).toBe(false);
  });
});
