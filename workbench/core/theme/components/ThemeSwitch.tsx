import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as KitThemeProvider } from '@mui/material/styles';
import { kitThemeFor } from './kit-themes';
import { useTheme } from '../hooks/useTheme';

/** Hands the control kit the theme of the current mode, with the kit's baseline styles. */
export function ThemeSwitch({ children }: { children?: ReactNode }) {
  const { mode } = useTheme();
  return (
    <KitThemeProvider theme={kitThemeFor(mode)}>
      <CssBaseline />
      {children}
    </KitThemeProvider>
  );
}
