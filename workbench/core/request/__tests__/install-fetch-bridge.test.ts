/*
 * Checks that pageFetch takes the place of window.fetch while the earlier platform fetch stays in
 * use for other addresses. The tests share state: the first installs the bridge and the second
 * calls fetch through it, so their order matters.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, jsonAnswer } from '../../testing';
import { addressUnreachableText, installFetchBridge, pageFetch } from '../fetch-bridge';

describe('installFetchBridge', () => {
  const original = window.fetch;
  const platform = vi.fn(async () => new Response('from the platform'));
  afterAll(() => {
    window.fetch = original;
  });

  it('puts the page fetch in place once and keeps the platform fetch for other addresses', async () => {
    const fake = installFakeDesktopBridge();
    fake.on('GET', '/api/ping', jsonAnswer({ pong: true }));
    // The mock must be in place before the install, which keeps the fetch it finds as the platform
    // road.
    window.fetch = platform as unknown as typeof fetch;
    installFetchBridge();
    // A second install must not take pageFetch for the platform fetch, or an outside address would
    // make it call itself without end.
    installFetchBridge();
    expect(window.fetch).toBe(pageFetch);

    expect(await (await fetch('/api/ping')).json()).toEqual({ pong: true });
    expect(await (await fetch('https://cdn.example/logo.png')).text()).toBe('from the platform');
    expect(platform).toHaveBeenCalledTimes(1);
    fake.remove();
  });

  it('turns a refused or lost platform fetch into a Chinese sentence, and leaves an abort an abort', async () => {
    platform.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // toThrow with an Error compares the message, so the English text must be gone. The abort
    // below is compared by identity, because callers recognise it by its name.
    await expect(fetch('blob:https://desktop.velmar.localhost/1f2e')).rejects.toThrow(new Error(addressUnreachableText));
    const abort = new DOMException('The user aborted a request.', 'AbortError');
    platform.mockRejectedValueOnce(abort);
    await expect(fetch('https://cdn.example/logo.png')).rejects.toBe(abort);
  });
});
