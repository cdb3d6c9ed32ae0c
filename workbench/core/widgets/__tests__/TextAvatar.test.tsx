/*
 * Tests the text avatar at two levels: rendered avatars, found by accessible name and read for
 * text, size and background, and the plain function that chooses between an announced colour and
 * the record's own. Announcements travel as window events, and the component tests empty the
 * shared override map before each case so no colour carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AVATAR_CHANGED_EVENT, TextAvatar, avatarColorOverrides, avatarPalette, resolveAvatarColorKey } from '..';

const colorOf = (key: string) => avatarPalette.find((entry) => entry.key === key)!.color;

/**
 * Upper-cases the inline background because the palette colours are compared as written; a palette
 * entry in lower-case hex would never match.
 */
function backgroundOf(name: string): string {
  return (screen.getByRole('img', { name: `${name}的文字头像` }) as HTMLElement).style.background.toUpperCase();
}

/**
 * The act wrapper flushes the updates the event sets off, so an expectation may read the DOM on
 * the next line.
 */
function announce(id: string, color: string) {
  act(() => {
    window.dispatchEvent(new CustomEvent(AVATAR_CHANGED_EVENT, { detail: { id, color } }));
  });
}

describe('TextAvatar', () => {
  beforeEach(() => avatarColorOverrides.clear());

  // Outer spaces go before two characters are taken, and a blank name falls back to 朔鸢. The
  // character 𠮷 fills two UTF-16 units, so cutting by units would leave it alone without 野.
  it.each([
    ['  林小满', '林小'],
    ['   ', '朔鸢'],
    ['', '朔鸢'],
    ['𠮷野家', '𠮷野'],
    ['A', 'A'],
  ])('shows %j as %j', (name, text) => {
    render(<TextAvatar name={name} />);
    expect(document.querySelector('.account-text-avatar')!.textContent).toBe(text);
  });

  it('sizes itself and draws an unknown key in the first colour', () => {
    render(<TextAvatar name="陈" color="purple" size={20} />);
    const avatar = screen.getByRole('img', { name: '陈的文字头像' }) as HTMLElement;
    expect(avatar.style.width).toBe('20px');
    expect(avatar.style.fontSize).toBe('11px');
    expect(backgroundOf('陈')).toBe('#D96A32');
  });

  it('follows the latest choice until the record brings another colour', () => {
    const { rerender } = render(
      <>
        <TextAvatar name="甲" id="7" color="orange" />
        <TextAvatar name="乙" id="8" color="orange" />
      </>,
    );
    announce('7', 'jade');
    expect(backgroundOf('甲')).toBe(colorOf('jade'));
    expect(backgroundOf('乙')).toBe(colorOf('orange'));

    // Another avatar of the same account, mounted later with the stale record.
    rerender(
      <>
        <TextAvatar name="甲" id="7" color="orange" />
        <TextAvatar name="丙" id="7" color="orange" />
      </>,
    );
    expect(backgroundOf('丙')).toBe(colorOf('jade'));

    // A reload of the record that brings the new colour, then a later change to blue.
    rerender(<TextAvatar name="甲" id="7" color="jade" />);
    expect(backgroundOf('甲')).toBe(colorOf('jade'));
    // Blue is neither the orange the record held at the announcement nor the announced jade, so
    // the record counts as newer and wins.
    rerender(<TextAvatar name="甲" id="7" color="blue" />);
    expect(backgroundOf('甲')).toBe(colorOf('blue'));
  });
});

describe('resolveAvatarColorKey', () => {
  // An override holds while the key is missing or still equals its baseline. With jade over
  // orange, a key of orange gives jade, but blue gives blue.
  it.each([
    ['no override, no key', undefined, undefined, 'orange'],
    ['no override', undefined, 'rose', 'rose'],
    ['override, no key', { color: 'jade', baseline: 'orange' }, undefined, 'jade'],
    ['override, stale key', { color: 'jade', baseline: 'orange' }, 'orange', 'jade'],
    ['override, fresh key', { color: 'jade', baseline: 'orange' }, 'jade', 'jade'],
    ['override, newer key', { color: 'jade', baseline: 'orange' }, 'blue', 'blue'],
  ])('%s', (_case, override, key, expected) => {
    expect(resolveAvatarColorKey(override, key)).toBe(expected);
  });
});
