/*
 * Renders the whole help page and checks its customer-service part: which configuration and
 * picture it shows, which exposure and click events it reports, and how the QR picture is saved or
 * shared. Service answers come from a fake bridge, while picture fetches go to a separate mock
 * that answers 404 unless a test changes it. Image loading is simulated by firing load and error
 * events on the picture. A served configuration has to be registered before rendering, an order
 * that renderWithServed keeps.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import { HelpCenter } from '..';
import { defaultQr, eventNames, installHelpService, pictureAnswer, platformFetch, reportedEvents } from './help-fixture';

let fake: FakeDesktopBridge;

beforeEach(() => {
  fake = installHelpService();
  platformFetch.mockReset();
  platformFetch.mockImplementation(async () => new Response('', { status: 404 }));
});
afterEach(() => {
  fake.remove();
  // Some tests fake the clock; real timers return here even if such a test fails.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Added with defineProperty, which restoreAllMocks does not undo; left in place, they would
  // still be there for later tests that save without sharing.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

/**
 * Registering the path again takes over from the earlier answer, which a test below uses to switch
 * the service off.
 */
const configured = (config: Record<string, unknown>) => fake.on('GET', '/backend-api/public/customer-service', jsonAnswer(config));
const picture = () => screen.getByAltText('微信扫码联系朔鸢客服') as HTMLImageElement;
const pictureSource = () => picture().getAttribute('src');
const served = {
  enabled: true,
  wechat_service_url: 'https://chat.example/kf',
  wechat_service_qr: 'https://cdn.example/qr.png',
  service_message: '老板，有事您说',
  ticket_enabled: true,
};

/**
 * Waits for the served message, which proves that the answer has replaced the defaults before a
 * test touches the picture.
 */
async function renderWithServed(config: Record<string, unknown> = served) {
  configured(config);
  render(<HelpCenter />);
  await screen.findByText(String(config.service_message));
  // Lets the panel's effects start, as the browser does right after painting.
  await act(async () => undefined);
}

describe('customer-service entry', () => {
  it('starts from the defaults and keeps them when the service fails', async () => {
    fake.on('GET', '/backend-api/public/customer-service', jsonAnswer({ error: 'down' }, 503));
    render(<HelpCenter />);
    expect(screen.getByText('微信客服')).toBeTruthy();
    expect(screen.getByRole('heading', { name: /有问题？直接问我们/ }).textContent).toBe('☎有问题？直接问我们');
    await waitFor(() => expect(fake.requestsTo('/backend-api/public/customer-service')).toHaveLength(1));
    expect(pictureSource()).toBe(defaultQr);
    expect(picture().width).toBe(180);
    expect(picture().height).toBe(180);
    expect(screen.getByText('微信扫码咨询')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces the defaults whole by the service answer; switched off, the panel goes and the form stays', async () => {
    await renderWithServed();
    expect(pictureSource()).toBe('https://cdn.example/qr.png');
    // The first page stays mounted, so from here the document holds two pages: one panel is left,
    // from the first page, but two forms.
    configured({ ...served, enabled: false });
    render(<HelpCenter />);
    await waitFor(() => expect(screen.getAllByText('微信客服')).toHaveLength(1));
    expect(screen.getAllByRole('button', { name: '提交问题' })).toHaveLength(2);
    // One exposure per opened page, the hidden panel included.
    await waitFor(() => expect(eventNames(fake)).toEqual(['support_entry_exposed', 'support_entry_exposed']));
    expect(reportedEvents(fake)[0]).toEqual({ event: 'support_entry_exposed', page: '/help', platform: 'web', logged_in: false });
  });

  it('reports a loaded picture once, as mobile on a narrow window', async () => {
    // A 720px window counts as narrow; the event then says mobile_web instead of web.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(720);
    render(<HelpCenter />);
    fireEvent.load(picture());
    fireEvent.load(picture());
    await waitFor(() => expect(eventNames(fake)).toEqual(['support_entry_exposed', 'support_qr_exposed']));
    expect(reportedEvents(fake)[1]).toEqual({ event: 'support_qr_exposed', page: '/help', platform: 'mobile_web', logged_in: false });
  });

  it('falls back to the default picture when the served one does not load within 4,500 ms', async () => {
    // shouldAdvanceTime lets the fake clock also follow real time, so the awaits in
    // renderWithServed can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await renderWithServed();
    // Stops 100 ms short of the limit, which leaves room for the real time the clock has followed
    // since rendering.
    act(() => vi.advanceTimersByTime(4400));
    expect(pictureSource()).toBe('https://cdn.example/qr.png');
    act(() => vi.advanceTimersByTime(100));
    expect(pictureSource()).toBe(defaultQr);
  });

  it('keeps a served picture that loaded in time', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await renderWithServed();
    fireEvent.load(picture());
    // More than twice the limit, so a timer still running after the load would have swapped the
    // picture.
    act(() => vi.advanceTimersByTime(10_000));
    expect(pictureSource()).toBe('https://cdn.example/qr.png');
  });

  it('falls back at once when the served picture fails, and offers a reload when the default one fails too', async () => {
    const user = userEvent.setup();
    await renderWithServed();
    // An error doesn't wait for the timer: the first moves from the served to the default picture,
    // the second removes the picture and brings the reload button.
    fireEvent.error(picture());
    expect(pictureSource()).toBe(defaultQr);
    fireEvent.error(picture());
    expect(screen.queryByAltText('微信扫码联系朔鸢客服')).toBeNull();
    // Pins the clock value that the reload puts in the retry query, so the new address is
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600123);
    await user.click(screen.getByRole('button', { name: '重新加载二维码' }));
    expect(pictureSource()).toBe(`${defaultQr}?retry=1767225600123`);
    fireEvent.error(picture());
    expect(screen.getByRole('button', { name: '重新加载二维码' })).toBeTruthy();
  });

  it('opens the chat link in a new window without opener or referrer and reports it', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await renderWithServed();
    await userEvent.click(screen.getByRole('button', { name: '微信客服咨询' }));
    expect(open).toHaveBeenCalledWith('https://chat.example/kf', '_blank', 'noopener,noreferrer');
    await waitFor(() => expect(eventNames(fake)).toContain('support_wechat_link_clicked'));
  });
});

describe('saving the QR picture', () => {
  const save = () => userEvent.click(screen.getByRole('button', { name: '保存 / 分享二维码' }));
  // Pairs of requested address and cache mode, in call order.
  const fetchedPictures = () => platformFetch.mock.calls.map(([input, init]) => [String(input), init?.cache]);

  it('downloads the default picture when the served one is no picture, and reports the download', async () => {
    // The served address answers 200 but with text/html, so the status alone isn't enough: the
    // answer is passed over and the default picture is tried next.
    platformFetch.mockImplementation(async (input) =>
      String(input) === defaultQr ? pictureAnswer() : new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } }),
    );
    await renderWithServed();
    await save();
    await waitFor(() => expect(eventNames(fake)).toContain('support_qr_downloaded'));
    expect(fetchedPictures()).toEqual([
      ['https://cdn.example/qr.png', 'force-cache'],
      [defaultQr, 'force-cache'],
    ]);
    // Reported once the shell has written it whole, under the picture's name.
    expect(fake.saved.map((file) => file.name)).toEqual(['朔鸢微信客服二维码.png']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shares the picture as a file where the system can, and reports the share', async () => {
    platformFetch.mockImplementation(async () => pictureAnswer('image/jpeg'));
    const share = vi.fn(async (_data: ShareData) => undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    await renderWithServed();
    await save();
    await waitFor(() => expect(eventNames(fake)).toContain('support_qr_shared'));
    const shared = share.mock.calls[0][0];
    expect(shared.title).toBe('朔鸢微信客服二维码');
    // The file name is fixed, while the type follows the answer, hence .png beside image/jpeg.
    expect(shared.files!.map((file) => [file.name, file.type])).toEqual([['朔鸢微信客服二维码.png', 'image/jpeg']]);
    // The first candidate was a picture, so the default one isn't fetched.
    expect(fetchedPictures()).toHaveLength(1);
  });

  it.each([
    ['no candidate answers with a picture', null, '二维码暂时无法保存，请直接点击微信客服咨询。'],
    ['the share fails with a technical text', Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }), '暂时无法保存二维码，请直接咨询。'],
    ['the user dismisses the share', Object.assign(new Error('Share canceled'), { name: 'AbortError' }), null],
  ])('when %s, shows the matching alert or none', async (_case, shareError, message) => {
    // The row without a share error keeps the 404 answers, so saving fails for want of a picture;
    // the other two get a picture and fail in the share call.
    if (shareError) {
      platformFetch.mockImplementation(async () => pictureAnswer());
      Object.defineProperty(navigator, 'share', { value: vi.fn(async () => Promise.reject(shareError)), configurable: true });
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    }
    await renderWithServed();
    await save();
    // The button is disabled while saving, so enabled again means the attempt is over.
    await waitFor(() => expect(screen.getByRole('button', { name: '保存 / 分享二维码' }).hasAttribute('disabled')).toBe(false));
    if (message) expect(screen.getByRole('alert').textContent).toBe(message);
    else expect(screen.queryByRole('alert')).toBeNull();
    // Neither a download nor a share may be reported after a failure or a dismissal.
    expect(eventNames(fake).filter((name) => name.startsWith('support_qr_'))).toEqual([]);
  });

  it('clears the last failure when the button is used again', async () => {
    await renderWithServed();
    await save();
    await screen.findByRole('alert');
    let answer!: (response: Response) => void;
    // Holds the second attempt open, so the cleared alert is seen before any new result.
    platformFetch.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    await save();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: '保存 / 分享二维码' }).hasAttribute('disabled')).toBe(true);
    answer(new Response('', { status: 404 }));
  });
});
