/*
 * Drives the whole speech page through its text box and buttons, with Audio, fetch and object URLs
 * replaced by fakes. A synthesis request lands in answer, which records it and gives the next
 * queued reply or, with none queued, a small MP3 body. The page's players collect in
 * FakeAudio.made, so a test can read speed and pause state straight from them. These records are
 * shared by the module, so beforeEach empties them along with localStorage before each test
 * renders its own page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContextFor } from '../../../core/testing';
import { PageContext } from '../../../core/workspace';
import { SpeechTool } from '../components/SpeechTool';

/** A player that plays nothing but keeps what the page asked of it. */
class FakeAudio {
  /**
   * Instances in the order they were constructed; beforeEach puts a new array here, so no test
   * sees another's players.
   */
  static made: FakeAudio[] = [];
  src: string;
  playbackRate = 1;
  currentTime = 0;
  duration = 12;
  paused = true;
  preload = '';
  onended: (() => void) | null = null;
  onloadedmetadata: (() => void) | null = null;
  constructor(src = '') {
    this.src = src;
    FakeAudio.made.push(this);
  }
  /**
   * Resolves at once and calls neither handler, so a started player stays unpaused until the page
   * itself pauses it.
   */
  play() {
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
}

/**
 * Functions rather than finished responses, because a Response body can be read only once. One is
 * taken per synthesis request.
 */
let replies: (() => Response)[] = [];
const speechCalls: { text: string; voice: string }[] = [];

function answer(url: string, init?: RequestInit) {
  if (url === '/api/tts-preview') {
    // Recorded before a reply is picked, so refused requests count too.
    speechCalls.push(JSON.parse(String(init?.body)));
    return (replies.shift() ?? (() => new Response(new Blob(['ID3 mp3 bytes'], { type: 'audio/mpeg' }))))();
  }
  // The empty description makes the import fall back to the name and code.
  if (url.startsWith('/api/albums?')) return Response.json({ images: [{ id: 3, name: '明前龙井', description: '', product_code: 'LJ-01' }] });
  return new Response(null, { status: 404 });
}

const view = () =>
  render(
    <PageContext.Provider value={pageContextFor([], '/tts')}>
      <SpeechTool />
    </PageContext.Provider>,
  );

const textBox = () => screen.getByRole('textbox', { name: '要转换的文本' }) as HTMLTextAreaElement;
/**
 * Matches both the idle and the busy label, so the button is found while a synthesis runs as well.
 */
const generate = () => screen.getByRole('button', { name: /生成语音|生成中/ }) as HTMLButtonElement;
const type = (text: string) => fireEvent.change(textBox(), { target: { value: text } });
/**
 * Leaves out elements whose preload was set to 'metadata', so players()[0] is the first one made
 * without that setting.
 */
const players = () => FakeAudio.made.filter((audio) => audio.preload !== 'metadata');

describe('SpeechTool', () => {
  beforeEach(() => {
    localStorage.clear();
    FakeAudio.made = [];
    replies = [];
    // Emptied in place, since answer pushes into this same constant array.
    speechCalls.length = 0;
    vi.stubGlobal('Audio', FakeAudio);
    vi.stubGlobal('fetch', vi.fn(async (url: string, init?: RequestInit) => answer(url, init)));
    // The callback is dropped, so work scheduled for the next frame does not run during a test.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    // The number is the count of Audio objects made so far, so URLs created with no Audio between
    // them are equal.
    URL.createObjectURL = vi.fn(() => `blob:speech-${FakeAudio.made.length}`);
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.unstubAllGlobals());

  // Three blanks turn the button off yet keep the counter's fine tone: the tone follows the length
  // alone, the button the whole text rule.
  it.each([
    ['blanks only', '   ', '3 / 300 字', 'is-fine'],
    ['301 characters', '好'.repeat(301), '301 / 300 字', 'is-over'],
  ])('keeps "生成语音" off for %s', (_case, text, counter, tone) => {
    view();
    type(text);
    expect(generate().disabled).toBe(true);
    expect(screen.getByTestId('speech-counter').textContent).toBe(counter);
    expect(screen.getByTestId('speech-counter').className).toContain(tone);
  });

  it('sends the text as typed, plays at the chosen speed and keeps the whole text in the history', async () => {
    view();
    // 2 blanks + 8 × 7 characters + 2 = 60 units, past the 50 the history shows; the leading
    // blanks prove that nothing is trimmed before sending.
    const sixty = `  ${'新到明前龙井茶'.repeat(8)}好茶`;
    type(sixty);
    fireEvent.click(screen.getByRole('radio', { name: /云希/ }));
    fireEvent.click(screen.getByRole('radio', { name: '1.5x' }));
    fireEvent.click(generate());
    expect(await screen.findByText('语音生成成功')).toBeTruthy();
    expect(speechCalls).toEqual([{ text: sixty, voice: 'zh-CN-YunxiNeural' }]);

    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(players()).toHaveLength(1);
    expect(players()[0]).toMatchObject({ playbackRate: 1.5, paused: false });
    fireEvent.click(screen.getByRole('radio', { name: '2x' }));
    // The speed must reach the element already playing; players()[0] is still the one started at
    // 1.5.
    expect(players()[0].playbackRate).toBe(2);

    const stored = JSON.parse(localStorage.getItem('tts_history')!);
    expect(stored[0]).toMatchObject({ text: `${sixty.slice(0, 50)}...`, fullText: sixty, voice: 'zh-CN-YunxiNeural', voiceLabel: '云希', duration: 0 });

    // Choosing the entry brings back the whole text and leaves the audio playing.
    type('');
    fireEvent.click(screen.getByTestId('speech-history-entry'));
    expect(textBox().value).toBe(sixty);
    expect(players()[0].paused).toBe(false);
    expect(speechCalls).toHaveLength(1);

    // And it brings back its voice.
    fireEvent.click(screen.getByRole('button', { name: '停止' }));
    // Another voice is chosen first, since 云希 is still selected here and the entry's effect would
    // not show.
    fireEvent.click(screen.getByRole('radio', { name: /晓晓/ }));
    fireEvent.click(screen.getByTestId('speech-history-entry'));
    expect(screen.getByRole('radio', { name: /云希/ }).getAttribute('aria-checked')).toBe('true');
  });

  // The same action has two outcomes: while playing, a new voice pauses the audio and removes the
  // bar; before playing, the bar stays.
  it('hides the player for a new voice while playing, but keeps a ready one and names its download after the new voice', async () => {
    view();
    type('欢迎光临');
    fireEvent.click(generate());
    await screen.findByTestId('speech-player');
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    fireEvent.click(screen.getByRole('radio', { name: /云龙/ }));
    expect(screen.queryByTestId('speech-player')).toBeNull();
    expect(players()[0].paused).toBe(true);

    fireEvent.click(generate());
    await waitFor(() => expect(screen.getByTestId('speech-player')).toBeTruthy());
    fireEvent.click(screen.getByRole('radio', { name: /晓雨/ }));
    expect(screen.getByTestId('speech-player')).toBeTruthy();
    const names: string[] = [];
    // Replaces the anchor's click so that no navigation is tried. A plain function is needed,
    // because an arrow function would not receive the anchor as this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    // The spy goes right after the button's click, so the download must reach the anchor within
    // that click to be recorded.
    click.mockRestore();
    expect(names).toEqual([expect.stringMatching(/^tts_zh-TW-HsiaoYuNeural_\d+\.mp3$/)]);
  });

  // Three ways to fail: a JSON refusal keeps its own text, a body that is not JSON gets the fixed
  // text, and a 200 without bytes counts as a failure too.
  it.each([
    ['the service\'s own error', () => Response.json({ error: '文本超过 300 字限制' }, { status: 400 }), '文本超过 300 字限制'],
    ['a fixed text for an unreadable refusal', () => new Response('<html>', { status: 502 }), '语音合成失败'],
    ['an empty audio', () => new Response(new Blob([]), { status: 200 }), '返回的音频为空'],
  ])('shows %s and no player when synthesis fails', async (_case, reply, message) => {
    replies = [reply];
    view();
    type('欢迎光临');
    fireEvent.click(generate());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('speech-player')).toBeNull();
    // An entry is added only after usable audio arrived, so a failed run leaves the key unwritten.
    expect(localStorage.getItem('tts_history')).toBeNull();
    expect(generate().disabled).toBe(false);
  });

  it('imports a product\'s name and code when it has no description', async () => {
    view();
    fireEvent.click(screen.getByRole('button', { name: '从商品库导入文案' }));
    // Awaited because the dialog opens before the product list has arrived.
    fireEvent.click(await screen.findByRole('button', { name: /明前龙井/ }));
    expect(textBox().value).toBe('明前龙井，货号 LJ-01');
    expect(screen.getByText('已导入“明前龙井”的商品介绍').closest('.MuiSnackbar-root')!.className).toContain('anchorOriginBottomCenter');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stops the player and releases the audio when the page is left', async () => {
    const { unmount } = view();
    type('欢迎光临');
    fireEvent.click(generate());
    await screen.findByTestId('speech-player');
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    act(() => unmount());
    expect(players()[0].paused).toBe(true);
    // The released URL must be the very one the player was using.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(players()[0].src);
  });
});
