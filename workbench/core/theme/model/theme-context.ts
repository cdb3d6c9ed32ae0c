/*
 * Defines the theme value that components share through context; the null default marks a reader
 * with no provider above it.
 */
import { createContext } from 'react';
import type { ThemeMode } from './palettes';

export interface ThemeContextValue {
  mode: ThemeMode;
  toggleTheme: () => void;
  setTheme: (mode: ThemeMode) => void;
  syncThemeToBackend: () => Promise<void>;
}

export const ThemeContext = createContext<ThemeContextValue | null>(null);

/** Local storage key of the last mode. */
export const THEME_MODE_KEY = 'theme-mode';
