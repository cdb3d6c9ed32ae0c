import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ThemeMode } from '../model/palettes';
import { THEME_MODE_KEY, ThemeContext, type ThemeContextValue } from '../model/theme-context';
import './workbench.css';

function storeMode(mode: ThemeMode): void {
  try {
    window.localStorage.setItem(THEME_MODE_KEY, mode);
  } catch {
    // Storage can be full or blocked; the mode still applies for this page.
  }
}

/**
 * Holds the light/dark mode. The desktop session lives in cookies and no access token is ever
 * stored, so every page starts light (and says so in "theme-mode"); only an explicit choice in
 * this page turns it dark.
 */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [mode, setMode] = useState<ThemeMode>('light');

  useEffect(() => {
    storeMode(mode);
    document.documentElement.classList.toggle('dark', mode === 'dark');
  }, [mode]);

  const toggleTheme = useCallback(() => setMode((current) => (current === 'dark' ? 'light' : 'dark')), []);
  const setTheme = useCallback((next: ThemeMode) => setMode(next), []);
  // The theme is saved with the merchant's settings by the settings page; without a stored token
  // there is nothing for the theme layer itself to send.
  const syncThemeToBackend = useCallback(async () => {}, []);

  const value = useMemo<ThemeContextValue>(
    () => ({ mode, toggleTheme, setTheme, syncThemeToBackend }),
    [mode, toggleTheme, setTheme, syncThemeToBackend],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
