/*
 * Checks the theme layer by its visible effects: the mode in context, the kit theme, the stored
 * mode and the root element's class. Most tests render Controls and KitMode together under
 * ThemeProvider and ThemeSwitch, then click and read the two outputs. Storage and the root class
 * outlive a render, so both are reset before each test. Tests that replace a global put it back in
 * a finally block, so a failed expectation cannot leak the replacement into the next test.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import { useTheme as useKitTheme } from '@mui/material/styles';
import { ThemeProvider, ThemeSwitch, useTheme } from '..';

/**
 * Joins the kit's mode, primary colour and corner radius into one string, so a single comparison
 * shows that all three came from the same theme.
 */
function KitMode() {
  const kit = useKitTheme();
  return <output aria-label="kit">{`${kit.palette.mode} ${kit.palette.primary.main} ${kit.shape.borderRadius}`}</output>;
}

function Controls() {
  const { mode, setTheme, toggleTheme } = useTheme();
  return (
    <>
      <output aria-label="mode">{mode}</output>
      <button onClick={() => setTheme('dark')}>dark</button>
      <button onClick={toggleTheme}>toggle</button>
    </>
  );
}

function renderThemed() {
  return render(
    <ThemeProvider>
      <ThemeSwitch>
        <Controls />
        <KitMode />
      </ThemeSwitch>
    </ThemeProvider>,
  );
}

describe('ThemeProvider', () => {
  beforeEach(() => {
    localStorage.clear();
    document.documentElement.classList.remove('dark');
  });

  it('starts light even when the stored mode and the system ask for dark, and rewrites the stored mode', () => {
    localStorage.setItem('theme-mode', 'dark');
    localStorage.setItem('access_token', 'left-over');
    const original = window.matchMedia;
    // Reports a match for any query containing 'dark', so a provider that consulted the system
    // would start dark and fail here.
    window.matchMedia = ((query: string) => ({ matches: query.includes('dark'), media: query }) as MediaQueryList) as typeof window.matchMedia;
    try {
      renderThemed();
      expect(screen.getByLabelText('mode').textContent).toBe('light');
      expect(screen.getByLabelText('kit').textContent).toBe('light #E06324 4');
      // The provider's effect stores its mode after the first render, which is what overwrites the
      // 'dark' set above.
      expect(localStorage.getItem('theme-mode')).toBe('light');
      expect(document.documentElement.classList.contains('dark')).toBe(false);
    } finally {
      window.matchMedia = original;
    }
  });

  it('switches the kit theme, the stored mode and the root class together', () => {
    renderThemed();
    act(() => screen.getByText('dark').click());
    expect(screen.getByLabelText('mode').textContent).toBe('dark');
    expect(screen.getByLabelText('kit').textContent).toBe('dark #FBBF24 12');
    expect(localStorage.getItem('theme-mode')).toBe('dark');
    expect(document.documentElement.classList.contains('dark')).toBe(true);

    act(() => screen.getByText('toggle').click());
    expect(screen.getByLabelText('mode').textContent).toBe('light');
    expect(localStorage.getItem('theme-mode')).toBe('light');
    expect(document.documentElement.classList.contains('dark')).toBe(false);
  });

  it('keeps working when storage refuses writes', () => {
    const original = Storage.prototype.setItem;
    // Replaced on the prototype, where localStorage finds its methods. The provider stores the
    // mode before it sets the root class, so an uncaught error here would leave the class unset.
    Storage.prototype.setItem = () => {
      throw new Error('quota');
    };
    try {
      renderThemed();
      act(() => screen.getByText('dark').click());
      expect(document.documentElement.classList.contains('dark')).toBe(true);
    } finally {
      Storage.prototype.setItem = original;
    }
  });

  it('sends nothing when asked to sync the theme', async () => {
    const calls: unknown[] = [];
    const original = globalThis.fetch;
    globalThis.fetch = ((...args: unknown[]) => {
      calls.push(args);
      return Promise.reject(new Error('offline'));
    }) as typeof fetch;
    try {
      localStorage.setItem('access_token', 'left-over');
      // ThemeProvider alone is the wrapper, since the hook reads only the mode context and needs
      // no kit theme.
      const { result } = renderHook(() => useTheme(), { wrapper: ThemeProvider });
      await act(() => result.current.syncThemeToBackend());
      expect(calls).toEqual([]);
    } finally {
      globalThis.fetch = original;
    }
  });

  it('refuses use outside the provider', () => {
    // With no wrapper the context holds its null default, which the hook must turn into this
    // message.
    expect(() => renderHook(() => useTheme())).toThrow('useTheme must be used within a ThemeProvider');
  });
});
