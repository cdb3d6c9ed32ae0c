/*
 * Checks two pure parts of the guard with plain values and no rendering: how a form's facts become
 * a registry entry, and which link clicks the guard takes over. Most link cases start from the
 * same unmodified primary click and the same page address and change one fact, so a null answer
 * points to that fact.
 */
import { describe, expect, it } from 'vitest';
import { fitTitle, maxTitleCharacters, unsavedEntryOf } from '../model/unsaved-entry';
import { interceptedLinkUrl, type LinkFacts } from '../model/link-interception';

describe('unsaved entries', () => {
  it('cuts long titles by characters as the shell counts them, never inside a pair', () => {
    // The prefix is 7 code points and each 🍊 is one code point but two UTF-16 units, so 307
    // characters are cut to the prefix plus 153 whole emoji.
    const long = '编辑商品 · ' + '🍊'.repeat(300);
    const fitted = fitTitle(long);
    expect(Array.from(fitted)).toHaveLength(maxTitleCharacters);
    expect(fitted.endsWith('🍊')).toBe(true);
    expect(fitTitle('本次收款')).toBe('本次收款');
  });

  it('takes the current address when the form names no route', () => {
    expect(unsavedEntryOf('business-form-3', { title: '新建采购单' }, false, '/procurement?tab=new')).toEqual({
      id: 'business-form-3',
      title: '新建采购单',
      route: '/procurement?tab=new',
      busy: false,
    });
    // A route named by the form wins over the current address.
    expect(unsavedEntryOf('business-form-3', { title: 'x', route: '/products/9' }, true, '/dashboard').route).toBe('/products/9');
  });
});

describe('link interception', () => {
  const page = 'https://desktop.example.test/products?tab=all';
  const plain = { button: 0, metaKey: false, ctrlKey: false, shiftKey: false };
  // Both spellings are needed: `#details` resolves to an address that differs from the page's, so
  // only `rawHref` shows that it stays on the page.
  const link = (href: string, extra: Partial<LinkFacts> = {}): LinkFacts => ({
    href: new URL(href, page).href,
    rawHref: href,
    target: '',
    download: false,
    ...extra,
  });

  it('takes a plain click on a same-origin link to another address', () => {
    expect(interceptedLinkUrl(plain, link('/sales?tab=mine'), page)).toBe('https://desktop.example.test/sales?tab=mine');
  });

  it.each([
    ['Ctrl held', { ...plain, ctrlKey: true }, link('/sales')],
    ['Meta held', { ...plain, metaKey: true }, link('/sales')],
    ['Shift held', { ...plain, shiftKey: true }, link('/sales')],
    ['middle button', { ...plain, button: 1 }, link('/sales')],
    ['hash link', plain, link('#details')],
    ['other origin', plain, link('https://elsewhere.example.test/sales')],
    ['download', plain, link('/export.xlsx', { download: true })],
    ['new window', plain, link('/sales', { target: '_blank' })],
    ['current address', plain, link('/products?tab=all')],
  ])('leaves a click alone: %s', (_case, click, facts) => {
    expect(interceptedLinkUrl(click, facts, page)).toBeNull();
  });
});
