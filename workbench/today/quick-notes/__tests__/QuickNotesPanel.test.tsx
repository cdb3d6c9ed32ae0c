/*
 * Drives the mounted quick-notes panel through its controls and checks both what it shows and what
 * it sends. `fakeService` plays the backend and keeps a log of calls; `fakePlatform` plays the
 * upload, checksum and recorder. A test prepares notes and failures, calls `mount`, which waits
 * for the first load, then acts on the screen and reads the log. Time is faked, so polls and
 * recordings move on only when a test advances the timers. Clicks that start async work sit in an
 * async `act`, which lets the promises settle before the assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuickNoteRequestOptions } from '../api/quick-notes-api';
import { QuickNotesPanel } from '../components/QuickNotesPanel';
import type { QuickNotePlatform, RecorderLike } from '../hooks/platform';
import type { QuickNote } from '../model/records';

/**
 * One request as the panel made it. `body` is `any` because its shape depends on the path.
 */
interface Call {
  path: string;
  method: string;
  body?: any;
  headers?: Record<string, string>;
}

/** A request fake: answers by method and path; a test may hold the next answer of a path. */
function fakeService(initial: QuickNote[]) {
  const calls: Call[] = [];
  let notes = initial;
  // Notes made by a POST count up from 101, clear of the small ids the tests choose.
  let nextId = 100;
  // Calls waiting for `release`, each with the answer worked out when it arrived.
  const held: { path: string; release: (value: unknown) => void; reply: () => unknown }[] = [];
  // Keys are the method and the path without its query, such as 'GET /backend-api/quick-notes'.
  const holds = new Set<string>();
  // Errors queue per key and are used one per call; after the last one the path answers normally
  // again.
  const failures = new Map<string, Error[]>();
  const answer = (call: Call): unknown => {
    // Failures come before the normal answers, so a failed POST or DELETE leaves the notes as they
    // were.
    const failure = failures.get(`${call.method} ${call.path.split("?")[0]}`)?.shift();
    if (failure) throw failure;
    // Any GET gets the current list. POST and DELETE assign a new array instead of changing this
    // one, so a held answer keeps the older list.
    if (call.method === 'GET') return { data: notes };
    // The upload id is built from the filename, so a test can expect `up-一.png` for 一.png.
    if (call.path.endsWith('/upload-ticket')) return { data: { upload_id: `up-${call.body.filename}`, upload_url: `https://storage.test/${call.body.filename}`, headers: { 'Content-Type': call.body.content_type }, object_key: `k/${call.body.filename}`, media_type: 'image' } };
    if (call.path.endsWith('/upload-complete')) return { data: { upload_id: call.body.upload_id, url: `https://storage.test/get/${call.body.upload_id}`, duration_ms: call.body.duration_ms } };
    // The whole path must match, or a post to a note's `/retry` would make a note; that post falls
    // through to the empty answer at the end.
    if (call.method === 'POST' && call.path === '/backend-api/quick-notes') {
      const made: QuickNote = { id: (nextId += 1), status: 'pending', source: call.body.source, created_at: '2026-03-01T02:00:00Z', content_text: call.body.content_text, media: call.body.media, drafts: [] };
      notes = [made, ...notes];
      return { data: made };
    }
    if (call.method === 'DELETE') {
      // The slash matters: without it, deleting note 12 would remove note 2 as well.
      notes = notes.filter((note) => !call.path.endsWith(`/${note.id}`));
      return { ok: true };
    }
    return {};
  };
  const request = vi.fn(async (path: string, options: QuickNoteRequestOptions = {}) => {
    const call: Call = { path, method: options.method ?? 'GET', body: options.body, headers: options.headers };
    // Logged before the answer is worked out, so failed and held calls are in the log too.
    calls.push(call);
    const key = `${call.method} ${path.split('?')[0]}`;
    if (holds.has(key)) {
      // A hold serves one call; the next call with this key is answered at once.
      holds.delete(key);
      // The answer is what the service would have said when the call arrived.
      let reply: unknown;
      let failed: unknown;
      try {
        reply = answer(call);
      } catch (error) {
        // Kept rather than thrown, so that a held call can reject when it is released.
        failed = error;
      }
      return new Promise((resolve, reject) => held.push({ path: key, release: () => (failed ? reject(failed) : resolve(reply)), reply: () => reply }));
    }
    return answer(call);
  });
  return {
    request: request as any,
    calls,
    // Changes what later calls are told; answers already held stay as they are.
    set notes(value: QuickNote[]) {
      notes = value;
    },
    hold: (key: string) => holds.add(key),
    // Lets the late answer arrive inside `act`, so the panel has dealt with it when the promise
    // resolves. Call it only for a key that is being held, since the index is used unchecked.
    release: async (key: string) => {
      const index = held.findIndex((entry) => entry.path === key);
      const [entry] = held.splice(index, 1);
      await act(async () => entry.release(undefined));
    },
    // Adds to the queue, so calling it twice for one key fails the next two requests in order.
    failNext: (key: string, error: Error) => failures.set(key, [...(failures.get(key) ?? []), error]),
    // Compares the end of the path: the full notes path finds only creates, because upload and
    // retry paths end differently.
    posts: (suffix: string) => calls.filter((call) => call.method === 'POST' && call.path.endsWith(suffix)),
  };
}

/**
 * A recorder without audio. `start` only sets the state; `stop` hands everything over
 * synchronously, before it returns. With empty `bytes` only the empty chunk arrives, which is how
 * a test makes an empty recording.
 */
class FakeRecorder implements RecorderLike {
  state: RecorderLike['state'] = 'inactive';
  ondataavailable: RecorderLike['ondataavailable'] = null;
  onstop: RecorderLike['onstop'] = null;
  constructor(
    readonly mimeType: string,
    private readonly bytes: string,
  ) {}
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    if (this.bytes) this.ondataavailable?.({ data: new Blob([this.bytes], { type: this.mimeType }) });
    // An empty chunk follows the real one, so the panel has to cope with both; `onstop` comes
    // after all data, as with a browser's MediaRecorder.
    this.ondataavailable?.({ data: new Blob([]) });
    this.onstop?.();
  }
}

/**
 * By default a browser that supports only webm with opus and records a few bytes. `tracks` is
 * returned so a test can see that the microphone was let go.
 */
function fakePlatform(options: { recorded?: string; supported?: string[] } = {}) {
  const tracks = [{ stop: vi.fn() }];
  const platform: QuickNotePlatform = {
    // Fake timers replace `Date.now` too, so advancing them by 200 ms also makes a recording 200
    // ms long.
    now: () => Date.now(),
    put: vi.fn(async () => ({ ok: true })),
    sha256: vi.fn(async () => 'a'.repeat(64)),
    openMicrophone: vi.fn(async () => ({ getTracks: () => tracks })),
    isTypeSupported: (type) => (options.supported ?? ['audio/webm;codecs=opus']).includes(type),
    createRecorder: vi.fn((_microphone, mimeType: string) => new FakeRecorder(mimeType || 'audio/ogg', options.recorded ?? 'voice bytes')),
    objectUrl: () => 'blob:thumb',
    revokeObjectUrl: vi.fn(),
  };
  return { platform, tracks };
}

/**
 * The default text carries the id, so `cardTexts` tells which notes are listed and in what order.
 */
const pending = (id: number, text = `记录 ${id}`): QuickNote => ({ id, status: 'pending', source: 'in_app', created_at: '2026-03-01T01:00:00Z', content_text: text, drafts: [] });
const ready = (id: number, text = `记录 ${id}`): QuickNote => ({ ...pending(id, text), status: 'ready' });

/**
 * The empty `act` lets the first load finish: tests start with the list on screen and one GET in
 * the log.
 */
async function mount(service: ReturnType<typeof fakeService>, platform: QuickNotePlatform) {
  const onNavigate = vi.fn();
  const view = render(<QuickNotesPanel scope="1:2" request={service.request} onNavigate={onNavigate} platform={platform} />);
  await act(async () => {});
  return { ...view, onNavigate };
}

const textArea = () => screen.getByLabelText('随手记内容') as HTMLTextAreaElement;
/**
 * The button's name changes while a note is being saved, so the pattern accepts both names.
 */
const sendButton = () => screen.getByRole('button', { name: /立即记录|正在保存…/ });
/**
 * Gives an empty list when there are no cards. The texts come in screen order, so comparing them
 * checks the order too.
 */
const cardTexts = () => screen.queryAllByTestId('quick-note-card').map((card) => card.querySelector('.qn-content')?.textContent);
/**
 * Stages files as choosing them would; they are uploaded only by a later send.
 */
const stage = (...files: File[]) => fireEvent.change(screen.getByTestId('quick-note-file-input'), { target: { files } });
const picture = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/png' });

beforeEach(() => {
  // `Date.UTC` counts months from 0, so 2 is March. The start equals the `created_at` of notes the
  // fake makes and lies one hour after that of `pending` notes.
  vi.useFakeTimers({ now: Date.UTC(2026, 2, 1, 2, 0, 0) });
});
// Runs after a failed test as well, so the faked clock does not reach the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('sending a note', () => {
  // Two sides of one rule: a note needs either text other than white space or an attachment.
  it('sends nothing for spaces alone, and an empty text with an attachment', async () => {
    const service = fakeService([]);
    const { platform } = fakePlatform();
    await mount(service, platform);
    fireEvent.change(textArea(), { target: { value: '   \n ' } });
    expect(sendButton()).toHaveProperty('disabled', true);
    fireEvent.click(sendButton());
    await act(async () => {});
    // The first load is a GET and is left out; no other request may have gone out.
    expect(service.calls.filter((call) => call.method !== 'GET')).toEqual([]);

    stage(picture('单据.png'));
    expect(screen.getByText('单据.png')).toBeTruthy();
    await act(async () => fireEvent.click(sendButton()));
    const [create] = service.posts('/backend-api/quick-notes');
    expect(create.body).toMatchObject({ content_text: '', source: 'in_app', media: [{ upload_id: 'up-单据.png', filename: '单据.png' }] });
    expect(screen.getByRole('status').textContent).toBe('已保存，正在为你整理关联商品与业务草稿');
    // The staged file leaves the form once its note is made.
    expect(screen.queryByText('单据.png')).toBeNull();
  });

  it('uploads the files one after another, each PUT with the ticket headers, then makes the note', async () => {
    const service = fakeService([]);
    const { platform } = fakePlatform();
    await mount(service, platform);
    fireEvent.change(textArea(), { target: { value: '  王女士要 2 件演示商品 ' } });
    stage(picture('一.png'), picture('二.png'));
    await act(async () => fireEvent.click(sendButton()));
    // The order shows that uploads do not overlap: side by side, both tickets would be asked for
    // before the first completion. The create comes last because it carries the upload ids. Its
    // path shrinks to '' in the replace and is shown as '/'.
    expect(service.calls.filter((call) => call.method === 'POST').map((call) => call.path.replace('/backend-api/quick-notes', '') || '/')).toEqual([
      '/upload-ticket',
      '/upload-complete',
      '/upload-ticket',
      '/upload-complete',
      '/',
    ]);
    // The skipped second argument is what is uploaded; only the address and the headers are
    // compared.
    expect(vi.mocked(platform.put).mock.calls.map(([url, , headers]) => [url, headers])).toEqual([
      ['https://storage.test/一.png', { 'Content-Type': 'image/png' }],
      ['https://storage.test/二.png', { 'Content-Type': 'image/png' }],
    ]);
    // The size comes from an equal file built again; the checksum is the fixed text of 64 letters
    // from `fakePlatform`.
    expect(service.posts('/upload-ticket')[0].body).toEqual({ filename: '一.png', file_size: picture('一.png').size, content_type: 'image/png', checksum_sha256: 'a'.repeat(64) });
    // The spaces around the text are gone, those inside it stay.
    expect(service.posts('/backend-api/quick-notes')[0].body.content_text).toBe('王女士要 2 件演示商品');
    expect(textArea().value).toBe('');
    expect(cardTexts()).toEqual(['王女士要 2 件演示商品']);
  });

  it('keeps the text and the chips when a PUT fails, and sends them again later', async () => {
    const service = fakeService([]);
    const { platform } = fakePlatform();
    // Fails the first PUT only; the second send meets the normal answer again.
    vi.mocked(platform.put).mockResolvedValueOnce({ ok: false });
    await mount(service, platform);
    fireEvent.change(textArea(), { target: { value: '看图' } });
    stage(picture('现场.png'));
    await act(async () => fireEvent.click(sendButton()));
    expect(screen.getByRole('alert').textContent).toBe('附件上传失败，请检查网络后重试');
    expect(textArea().value).toBe('看图');
    expect(screen.getByText('现场.png')).toBeTruthy();
    // The failed PUT ends the chain: the upload is not reported as complete and no note is made.
    expect(service.posts('/backend-api/quick-notes')).toEqual([]);
    expect(service.posts('/upload-complete')).toEqual([]);

    // The kept text and file go through the whole chain this time, and the earlier message
    // disappears.
    await act(async () => fireEvent.click(sendButton()));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(service.posts('/backend-api/quick-notes')).toHaveLength(1);
    expect(screen.queryByText('现场.png')).toBeNull();
  });

  it('resends a note whose answer was lost under the same key, without uploading its files again', async () => {
    const service = fakeService([]);
    const { platform } = fakePlatform();
    // The error is thrown before the note is stored, but the panel sees what it would see if only
    // the answer were lost.
    service.failNext('POST /backend-api/quick-notes', new Error('暂时无法连接朔鸢，请检查网络后重试。'));
    await mount(service, platform);
    fireEvent.change(textArea(), { target: { value: '记一笔' } });
    stage(picture('票.png'));
    await act(async () => fireEvent.click(sendButton()));
    expect(screen.getByRole('alert').textContent).toBe('暂时无法连接朔鸢，请检查网络后重试。');
    await act(async () => fireEvent.click(sendButton()));
    const creates = service.posts('/backend-api/quick-notes');
    expect(creates).toHaveLength(2);
    // The same key with the same body lets a service recognise the second create as a repeat of
    // the first.
    expect(creates[1].headers?.['Idempotency-Key']).toBe(creates[0].headers?.['Idempotency-Key']);
    expect(creates[1].body).toEqual(creates[0].body);
    // One ticket for two sends: the retry uses the upload that had already finished.
    expect(service.posts('/upload-ticket')).toHaveLength(1);

    // The next note is another write.
    fireEvent.change(textArea(), { target: { value: '记一笔' } });
    await act(async () => fireEvent.click(sendButton()));
    const next = service.posts('/backend-api/quick-notes')[2];
    // After a success the same text must get a new key, or it could be taken for another retry of
    // the first note.
    expect(next.headers?.['Idempotency-Key']).not.toBe(creates[0].headers?.['Idempotency-Key']);
  });
});

describe('recording', () => {
  // The recorded 200 ms are raised to a floor of 500 ms, both when the upload is completed and in
  // the note's media.
  it('sends a recording stopped after 200 ms as a voice note of 500 ms, with the text, leaving staged files', async () => {
    const service = fakeService([]);
    const { platform, tracks } = fakePlatform();
    await mount(service, platform);
    fireEvent.change(textArea(), { target: { value: '补充一句' } });
    // Staged first, to show that a voice note takes the typed text along but not the waiting
    // files.
    stage(picture('留着.png'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '语音录入' })));
    expect(platform.createRecorder).toHaveBeenCalledWith(expect.anything(), 'audio/webm;codecs=opus');
    await act(async () => vi.advanceTimersByTime(200));
    // Stopping also sends; there is no further click. After 200 ms the button already reads 1s.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '停止并发送（1s）' })));
    // Stopping the track is what lets go of the microphone.
    expect(tracks[0].stop).toHaveBeenCalled();
    // The first ticket belongs to the recording, so the staged picture was not uploaded before it.
    expect(service.posts('/upload-ticket')[0].body).toMatchObject({ filename: '语音随手记.webm', content_type: 'audio/webm;codecs=opus' });
    expect(service.posts('/upload-complete')[0].body).toEqual({ upload_id: 'up-语音随手记.webm', duration_ms: 500 });
    expect(service.posts('/backend-api/quick-notes')[0].body).toMatchObject({ content_text: '补充一句', source: 'voice', media: [{ duration_ms: 500 }] });
    expect(textArea().value).toBe('');
    expect(screen.getByText('留着.png')).toBeTruthy();
  });

  it('counts the seconds while recording and names an mp4 recording .m4a', async () => {
    const service = fakeService([]);
    // Without webm support the panel has to settle on mp4, and the file extension follows the
    // type.
    const { platform } = fakePlatform({ supported: ['audio/mp4'] });
    await mount(service, platform);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '语音录入' })));
    await act(async () => vi.advanceTimersByTime(2600));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '停止并发送（3s）' })));
    expect(service.posts('/upload-ticket')[0].body).toMatchObject({ filename: '语音随手记.m4a', content_type: 'audio/mp4' });
    // Above the 500 ms floor the real length is sent unchanged, while the button shows 2,600 ms as
    // 3s.
    expect(service.posts('/upload-complete')[0].body.duration_ms).toBe(2600);
  });

  it('drops an empty recording without a word, and names a failed microphone', async () => {
    const service = fakeService([]);
    // An empty text is not nullish, so `??` keeps it and the recorder hands over only its empty
    // chunk.
    const { platform } = fakePlatform({ recorded: '' });
    await mount(service, platform);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '语音录入' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /停止并发送/ })));
    // Not even a ticket is asked for, and the assertion below shows that no message appears
    // either.
    expect(service.calls.filter((call) => call.method === 'POST')).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();

    // The merchant sees the panel's own sentence, not the text of the rejected error.
    vi.mocked(platform.openMicrophone).mockRejectedValueOnce(new Error('NotAllowedError'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '语音录入' })));
    expect(screen.getByRole('alert').textContent).toBe('无法启用麦克风，请检查浏览器录音权限');
  });
});

describe('the list', () => {
  it('drops a poll that answers after a send, so the new note stays', async () => {
    const service = fakeService([pending(1)]);
    const { platform } = fakePlatform();
    await mount(service, platform);
    // Set after the mount, so that it catches the poll and not the first load.
    service.hold('GET /backend-api/quick-notes');
    // The pending note makes the panel poll after 2,500 ms; that GET is now waiting with a list of
    // one note.
    await act(async () => vi.advanceTimersByTime(2500));
    fireEvent.change(textArea(), { target: { value: '新的一条' } });
    await act(async () => fireEvent.click(sendButton()));
    // The new note is on screen, ahead of the older one, while the poll is still unanswered.
    expect(cardTexts()).toEqual(['新的一条', '记录 1']);
    // The poll left before the note was made and answers the list without it.
    await service.release('GET /backend-api/quick-notes');
    // Had the late list been taken, only 记录 1 would be left.
    expect(cardTexts()).toEqual(['新的一条', '记录 1']);
  });

  it('drops a poll that answers after a delete, so the note stays gone', async () => {
    // Note 1 is pending to keep the poll going; note 2 is the one to delete.
    const service = fakeService([pending(1), ready(2)]);
    const { platform } = fakePlatform();
    await mount(service, platform);
    service.hold('GET /backend-api/quick-notes');
    await act(async () => vi.advanceTimersByTime(2500));
    const second = screen.getAllByTestId('quick-note-card')[1];
    fireEvent.click(within(second).getByRole('button', { name: '删除' }));
    const dialog = screen.getByRole('dialog', { name: '确认删除随手记' });
    // The dialog quotes the note's text, which shows that the second card's button opened it.
    expect(within(dialog).getByText('记录 2')).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '确认删除' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('已删除随手记');
    // The held answer still contains note 2, since it was fixed before the delete.
    await service.release('GET /backend-api/quick-notes');
    expect(cardTexts()).toEqual(['记录 1']);
  });

  it('polls every 2,500 ms while a note is organising and stops once none is', async () => {
    const service = fakeService([pending(1)]);
    const { platform } = fakePlatform();
    await mount(service, platform);
    const gets = () => service.calls.filter((call) => call.method === 'GET').length;
    expect(screen.getByText('正在智能整理中')).toBeTruthy();
    // One millisecond short of the interval: the only GET is the one from the mount.
    await act(async () => vi.advanceTimersByTime(2499));
    expect(gets()).toBe(1);
    // Changed before the last millisecond, so the first poll already finds the note ready.
    service.notes = [ready(1)];
    await act(async () => vi.advanceTimersByTime(1));
    expect(gets()).toBe(2);
    expect(screen.getAllByTestId('quick-note-card')[0].textContent).toContain('待确认');
    // Time enough for four more polls; the count must stay at 2.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(gets()).toBe(2);
    expect(screen.queryByText('正在智能整理中')).toBeNull();
  });

  it('keeps a failed delete dialog open with the message, and shows a failed explicit load', async () => {
    const service = fakeService([ready(3)]);
    const { platform } = fakePlatform();
    // An error with an empty message makes the panel fall back to its own text.
    service.failNext('DELETE /backend-api/quick-notes/3', Object.assign(new Error(''), {}));
    await mount(service, platform);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认删除' })));
    expect(screen.getByRole('alert').textContent).toBe('删除失败');
    // The dialog stays, so the merchant can try again or cancel.
    expect(screen.getByRole('dialog', { name: '确认删除随手记' })).toBeTruthy();

    service.failNext('GET /backend-api/quick-notes', new Error('加载不到'));
    // This window event asks for an explicit load, whose failure is shown; the cards already on
    // screen stay.
    await act(async () => window.dispatchEvent(new Event('velmar:manual-refresh')));
    expect(screen.getByRole('alert').textContent).toBe('加载不到');
    expect(cardTexts()).toEqual(['记录 3']);
  });

  it('filters by status, counting the whole list on 全部', async () => {
    const service = fakeService([pending(1), ready(2), { ...ready(3), status: 'converted' }]);
    const { platform } = fakePlatform();
    await mount(service, platform);
    const group = screen.getByRole('group', { name: '随手记状态筛选' });
    fireEvent.click(within(group).getByRole('button', { name: '待确认' }));
    expect(cardTexts()).toEqual(['记录 2']);
    // One card is showing, yet the count stays 3: it covers the whole list, not the filtered one.
    expect(within(group).getByRole('button', { name: '全部 (3)' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(within(group).getByRole('button', { name: '已完成' }));
    expect(cardTexts()).toEqual(['记录 3']);
    fireEvent.click(within(group).getByRole('button', { name: '整理中' }));
    expect(cardTexts()).toEqual(['记录 1']);
  });

  it('retries a failed note, then reloads silently', async () => {
    // The later `status` overrides the one spread from `pending`.
    const service = fakeService([{ ...pending(4), status: 'failed' }]);
    const { platform } = fakePlatform();
    await mount(service, platform);
    expect(screen.getByText('未整理成功')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新识别' })));
    expect(service.posts('/backend-api/quick-notes/4/retry')).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toBe('正在重新整理…');
    // One GET from the mount and one from the reload that follows the retry.
    expect(service.calls.filter((call) => call.method === 'GET')).toHaveLength(2);
    // By 3,200 ms the status line has cleared itself.
    await act(async () => vi.advanceTimersByTime(3200));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('a card', () => {
  it('shows the text once when the transcript equals it, the transcript apart when it differs, the matched material and the draft', async () => {
    // The words are in `transcript` alone, with an empty `content_text`. Amounts are fen, and the
    // row adds up: 2 × 1235 = 2470.
    const voice: QuickNote = {
      ...ready(5, ''),
      source: 'voice',
      transcript: '王女士要 2 件演示商品',
      media: [
        { media_type: 'audio', url: 'https://storage.test/a.webm', filename: '语音随手记.webm' },
        { media_type: 'image', url: 'https://storage.test/p.png', filename: '现场.png' },
        { media_type: 'document', url: 'https://storage.test/d.pdf' },
        { media_type: 'image', url: '', filename: '未上传.png' },
      ],
      drafts: [
        {
          intent: 'create_sales_order',
          intent_label: '新建销售单',
          customer_name: '王女士',
          total_amount: 2470,
          items: [{ product_name: '演示商品', quantity: 2, unit: '件', selling_price: 1235, total_price: 2470 }],
          warnings: ['演示商品：库存不足，当前 1件'],
          matched_entities: { products: [{ id: 8, name: '演示商品', price: 1235, stock: 1, unit: '件', stock_warning: '库存不足，当前 1件' }], customers: [{ id: 3, name: '王女士', phone: '138' }] },
        },
      ],
      linked_orders: [{ order_id: 12, order_number: 'XS-12' }],
    };
    // Text and transcript are equal, so the card must show them once and without the voice
    // heading.
    const same: QuickNote = { ...ready(6, '一样的话'), transcript: '一样的话' };
    const service = fakeService([voice, same]);
    const { platform } = fakePlatform();
    const { onNavigate } = await mount(service, platform);
    const [card, other] = screen.getAllByTestId('quick-note-card');
    expect(within(card).getByText('语音内容')).toBeTruthy();
    expect(within(card).getByText('语音记录')).toBeTruthy();
    // 1235 fen read as ¥12.35; price and stock come from the matched product, not from the draft's
    // row.
    expect(within(card).getByText('售价 ¥12.35 · 当前库存 1 件')).toBeTruthy();
    expect(within(card).getByText('客户：王女士 · 138')).toBeTruthy();
    expect(within(card).getByText('2件 × ¥12.35')).toBeTruthy();
    expect(within(card).getByText('演示商品：库存不足，当前 1件')).toBeTruthy();
    // The document has no filename, so its link carries a general label; it opens in a new tab.
    expect(within(card).getByText('查看附件').getAttribute('target')).toBe('_blank');
    // A picture with an empty url is left out rather than shown broken.
    expect(within(card).queryByAltText('未上传.png')).toBeNull();
    expect(within(other).getAllByText('一样的话')).toHaveLength(1);
    expect(within(other).queryByText('语音内容')).toBeNull();

    fireEvent.click(within(card).getByRole('button', { name: '商品详情' }));
    fireEvent.click(within(card).getByRole('button', { name: '已关联销售单：XS-12 ›' }));
    // The ids come from the matched product, 8, and the linked order, 12; the list also checks
    // that each click navigated once.
    expect(onNavigate.mock.calls).toEqual([['/products/8'], ['/order-center?order_id=12']]);

    // The alt text finds the image, and `closest` gives the button around it that opens the
    // preview.
    fireEvent.click(within(card).getByAltText('现场.png').closest('button')!);
    const preview = screen.getByRole('dialog', { name: '图片预览' });
    expect(within(preview).getByAltText('预览').getAttribute('src')).toBe('https://storage.test/p.png');
    // Sent to the document rather than to the dialog, so closing does not depend on where the
    // focus is.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: '图片预览' })).toBeNull();

    fireEvent.click(within(card).getByRole('checkbox', { name: '选择这条随手记' }));
    // The chosen state is read from the card itself, not from the checkbox that was clicked.
    expect(card.getAttribute('data-selected')).toBe('true');
  });
});
