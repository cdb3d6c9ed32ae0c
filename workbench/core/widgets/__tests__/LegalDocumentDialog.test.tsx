/*
 * Checks how the legal document dialog loads its text and what it shows meanwhile. The text comes
 * either through a request function given as a prop or, without one, through the global fetch,
 * which the cases replace and restore. Both roads are taken through success, failure and abort.
 * Promises settled by hand hold an answer back, so the loading state and a late answer can be
 * observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LegalDocumentDialog, type PageRequest } from '..';

/**
 * Hands out the promise together with its resolve and reject. The executor runs at once inside the
 * constructor, so both are assigned before the return, as the “!” marks promise.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const terms = { sections: [{ title: '一、总则', text: '使用朔鸢即表示同意本协议。' }, { text: '未尽事宜另行约定。' }] };

describe('LegalDocumentDialog', () => {
  const originalFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = originalFetch;
  });

  it('shows loading, then the sections, through the given request function', async () => {
    // Stays pending until the case resolves it, which keeps the loading text on screen for the
    // checks in between.
    const answer = deferred<unknown>();
    const request = vi.fn<PageRequest>(() => answer.promise);
    render(<LegalDocumentDialog kind="terms" onClose={() => {}} request={request} />);

    expect(screen.getByRole('dialog', { name: '服务协议' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('正在加载…');
    expect(request).toHaveBeenCalledWith('/backend-api/public/legal/terms');

    // Resolving inside an async act lets the dialog render the answer before the next line looks
    // for it.
    await act(async () => answer.resolve(terms));
    expect(screen.getByRole('heading', { name: '一、总则' })).toBeTruthy();
    expect(screen.getByText('未尽事宜另行约定。')).toBeTruthy();
    // The second section has no title and must still be shown as a section of its own.
    expect(document.querySelectorAll('.auth-legal-section')).toHaveLength(2);
    expect(screen.queryByText('正在加载…')).toBeNull();
  });

  it('shows the request failure with a way back, and "我已阅读" closes as well', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const request: PageRequest = () => Promise.reject(new Error('网络不稳定，请稍后再试。'));
    render(<LegalDocumentDialog kind="privacy" onClose={onClose} request={request} />);

    expect(await screen.findByRole('alert')).toHaveProperty('textContent', '网络不稳定，请稍后再试。');
    expect(screen.getByRole('dialog', { name: '隐私政策' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await user.click(screen.getByRole('button', { name: '我已阅读' }));
    // The mock does not take the dialog away, so both buttons can be pressed in one rendering and
    // each counts once.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a non-success status', () => Promise.resolve(new Response('{}', { status: 503 }))],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('on the plain page fetch, %s shows the fixed failure text', async (_case, answer) => {
    // The rest parameter gives the recorded calls a typed argument list, so the path can be read
    // from calls[0][0].
    const fetchMock = vi.fn((..._args: unknown[]) => answer());
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    render(<LegalDocumentDialog kind="terms" onClose={() => {}} />);
    // None of the technical causes, such as “Failed to fetch” or a 503, may appear; all three end
    // in the same sentence.
    expect((await screen.findByRole('alert')).textContent).toBe('协议暂未加载，请重试');
    expect(fetchMock.mock.calls[0][0]).toBe('/backend-api/public/legal/terms');
  });

  it('shows a failure text of the page fetch that is meant for the merchant', async () => {
    // Also a rejected fetch, but with a readable message in a plain Error instead of a TypeError;
    // this one is shown word for word.
    globalThis.fetch = vi.fn(() => Promise.reject(new Error('暂时无法连接朔鸢，请检查网络后重试。'))) as unknown as typeof fetch;
    render(<LegalDocumentDialog kind="terms" onClose={() => {}} />);
    expect((await screen.findByRole('alert')).textContent).toBe('暂时无法连接朔鸢，请检查网络后重试。');
  });

  it('reads the plain page fetch answer as JSON', async () => {
    globalThis.fetch = vi.fn(() => Promise.resolve(Response.json(terms))) as unknown as typeof fetch;
    render(<LegalDocumentDialog kind="terms" onClose={() => {}} />);
    expect(await screen.findByText('使用朔鸢即表示同意本协议。')).toBeTruthy();
  });

  it('drops an answer that arrives after the kind changed', async () => {
    const late = deferred<unknown>();
    // Terms stay pending while privacy answers at once, so the older request finishes last.
    const request = vi.fn<PageRequest>((path) =>
      path.endsWith('terms') ? late.promise : Promise.resolve({ sections: [{ text: '隐私正文' }] }),
    );
    const { rerender } = render(<LegalDocumentDialog kind="terms" onClose={() => {}} request={request} />);
    rerender(<LegalDocumentDialog kind="privacy" onClose={() => {}} request={request} />);
    expect(await screen.findByText('隐私正文')).toBeTruthy();

    // Were the late answer accepted, the terms would replace the privacy text under the privacy
    // title.
    await act(async () => late.resolve(terms));
    expect(screen.queryByText('使用朔鸢即表示同意本协议。')).toBeNull();
    expect(screen.getByText('隐私正文')).toBeTruthy();
  });

  it.each([
    ['the request function', true],
    ['the plain page fetch', false],
  ])('never shows an abort from %s as a failure', async (_road, withRequest) => {
    // Only the name marks this error as an abort. Its message is readable, so a check of the text
    // alone would show it.
    const abort = Object.assign(new Error('账号、工作空间或成员视角已切换，请重新打开。'), { name: 'AbortError' });
    globalThis.fetch = vi.fn(() => Promise.reject(abort)) as unknown as typeof fetch;
    // Without a request function the dialog uses the replaced fetch, which rejects with the same
    // abort.
    render(<LegalDocumentDialog kind="terms" onClose={() => {}} request={withRequest ? () => Promise.reject(abort) : undefined} />);
    // Lets the rejection be handled first; otherwise the missing alert would prove nothing.
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    // An abort leaves the dialog in its loading state.
    expect(screen.getByRole('status').textContent).toBe('正在加载…');
  });
});
