export { ThemeProvider } from './components/ThemeProvider';
export { ThemeSwitch } from './components/ThemeSwitch';
export { useTheme } from './hooks/useTheme';
export { THEME_MODE_KEY, type ThemeContextValue } from './model/theme-context';
export { lightTheme, darkTheme, kitThemeFor } from './components/kit-themes';
export { LIGHT_PALETTE, DARK_PALETTE, type ThemeMode, type ModePalette, type ThemeCustom } from './model/palettes';
export { elevationShadows, LIGHT_SHADOW_OPACITIES, DARK_SHADOW_OPACITIES } from './model/shadows';
export { PAGE_SWITCH_ATTRIBUTES, SURFACE_TONE_ATTRIBUTE } from './page-switches';
