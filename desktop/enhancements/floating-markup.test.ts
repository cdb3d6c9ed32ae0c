/*
 * Runs the real markup and gesture script in a happy-dom window, with a transport that records
 * messages instead of sending them. This covers the page's side of the gesture channel: what the
 * card contains, how it is encoded as an address and which input events become messages. What the
 * receiver does with them is not exercised here.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import type { PageTransport } from '../platform/runtime';
import { floatingCardLabel, floatingGestureScript, floatingMarkup, floatingPageAddress } from './floating-markup';

/**
 * The markup is written before the script runs, because the script looks up the card to attach its
 * listeners.
 */
function loadEntryPage() {
  const window = new Window();
  window.document.write(floatingMarkup());
  const sent: unknown[][] = [];
  const transport: PageTransport = {
    invoke: async () => undefined,
    subscribe: () => () => {},
    // Flattens channel and arguments into one row, so the gesture kind sits at index 1.
    send: (channel, args) => sent.push([channel, ...args]),
  };
  floatingGestureScript(transport, window as unknown as Record<string, unknown>);
  const card = window.document.querySelector('[role="button"]')!;
  return { window, card, sent };
}

describe('floatingMarkup', () => {
  it('is one card page that can load nothing', () => {
    const { window, card } = loadEntryPage();
    const policy = window.document.querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(policy?.getAttribute('content')).toBe("default-src 'none'; style-src 'unsafe-inline'");
    expect(window.document.documentElement.getAttribute('lang')).toBe('zh-CN');
    expect(card.getAttribute('aria-label')).toBe(floatingCardLabel);
    expect(card.getAttribute('tabindex')).toBe('0');
    expect(card.textContent).toContain('技能与连接器');
    expect(card.textContent).toContain('畅用豆包 · 千问');
    expect(card.querySelector('[aria-hidden="true"]')?.textContent).toBe('✦');
    expect(window.document.querySelectorAll('script, img, link')).toHaveLength(0);
  });

  it('travels as a UTF-8 data address of type text/html', () => {
    const address = floatingPageAddress();
    expect(address.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    // The first comma ends the address header; everything after it must decode to exactly the
    // markup.
    expect(decodeURIComponent(address.slice(address.indexOf(',') + 1))).toBe(floatingMarkup());
  });
});

describe('floatingGestureScript', () => {
  it('turns primary-button pointer events and Enter or Space into gesture messages', () => {
    const { window, card, sent } = loadEntryPage();
    const pointer = (type: string, init: Record<string, number>) =>
      card.dispatchEvent(new window.PointerEvent(type, { bubbles: true, cancelable: true, ...init }));
    // Nine events give six messages. The secondary-button press, the move with no button held and
    // the key "a" must leave no trace.
    pointer('pointerdown', { button: 2, buttons: 2 });
    pointer('pointerdown', { button: 0, buttons: 1 });
    // A move reports button -1 because no button changed; whether it counts as a drag depends on
    // `buttons`, 0 here and 1 in the next event.
    pointer('pointermove', { button: -1, buttons: 0 });
    pointer('pointermove', { button: -1, buttons: 1 });
    pointer('pointerup', { button: 0, buttons: 0 });
    pointer('pointercancel', { button: 0, buttons: 0 });
    for (const key of ['Enter', ' ', 'a']) {
      card.dispatchEvent(new window.KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    }
    expect(sent.map(([channel, kind]) => `${channel} ${kind}`)).toEqual([
      'floating:gesture start',
      'floating:gesture move',
      'floating:gesture end',
      'floating:gesture cancel',
      'floating:gesture open',
      'floating:gesture open',
    ]);
  });
});
