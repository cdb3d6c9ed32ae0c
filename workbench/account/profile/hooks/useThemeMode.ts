// The current theme mode, or light where no theme provider stands above the page.
import { useTheme } from '../../../core/theme';

export function useThemeMode(): string {
  try {
    return useTheme().mode;
  } catch {
    return 'light';
  }
}
