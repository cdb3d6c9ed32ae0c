/*
 * Builds the light and dark Material UI themes from the mode palettes and shadow opacities. Both
 * go through buildKitTheme, which maps a palette onto the kit's options and adds typography,
 * spacing and shadows; only the light theme also gets control overrides. The two themes are
 * created once, when the module loads, and kitThemeFor picks between them. A palette change
 * therefore reaches the controls through these objects, except for the colours written directly
 * into the light overrides.
 */
import { createTheme, type Components, type Shadows, type Theme } from '@mui/material/styles';
import { DARK_PALETTE, LIGHT_PALETTE, type ModePalette, type ThemeCustom, type ThemeMode } from '../model/palettes';
import { DARK_SHADOW_OPACITIES, LIGHT_SHADOW_OPACITIES, elevationShadows, type ShadowOpacities } from '../model/shadows';

/**
 * Merges `custom` into the kit's own types. It is required on Theme, so components can read
 * theme.custom without a check, but optional in ThemeOptions, so other createTheme calls still
 * compile without it.
 */
declare module '@mui/material/styles' {
  interface Theme {
    custom: ThemeCustom;
  }
  interface ThemeOptions {
    custom?: ThemeCustom;
  }
}

/**
 * Family names with spaces carry their own double quotes because the joined string is used as a
 * CSS font-family value.
 */
const FONT_STACK = [
  '-apple-system',
  'BlinkMacSystemFont',
  '"Segoe UI"',
  '"PingFang SC"',
  '"Hiragino Sans GB"',
  '"Microsoft YaHei"',
  '"Helvetica Neue"',
  'Helvetica',
  'Arial',
  'sans-serif',
].join(', ');

/**
 * Only the h1 and h2 weights depend on the mode. The button entry turns off the kit's default
 * upper-casing, and `as const` keeps 'none' a literal type that createTheme accepts.
 */
function typography(mode: ThemeMode) {
  const dark = mode === 'dark';
  return {
    fontFamily: FONT_STACK,
    h1: { fontSize: '2.5rem', fontWeight: dark ? 600 : 720, lineHeight: 1.2 },
    h2: { fontSize: '2rem', fontWeight: dark ? 600 : 700, lineHeight: 1.3 },
    h3: { fontSize: '1.75rem', fontWeight: 600, lineHeight: 1.3 },
    h4: { fontSize: '1.5rem', fontWeight: 600, lineHeight: 1.4 },
    h5: { fontSize: '1.25rem', fontWeight: 600, lineHeight: 1.4 },
    h6: { fontSize: '1.125rem', fontWeight: 600, lineHeight: 1.4 },
    body1: { fontSize: '1rem', lineHeight: 1.5 },
    body2: { fontSize: '0.875rem', lineHeight: 1.5 },
    button: { textTransform: 'none' as const, fontWeight: 500 },
  };
}

// Only the light theme reshapes the controls; the dark one keeps the kit's own look.
const LIGHT_COMPONENTS: Components<Omit<Theme, 'components'>> = {
  MuiPaper: {
    defaultProps: { elevation: 0 },
    styleOverrides: { rounded: { borderRadius: 12 } },
  },
  MuiCard: {
    defaultProps: { elevation: 0 },
    styleOverrides: { root: { borderRadius: 12, boxShadow: 'none' } },
  },
  MuiOutlinedInput: {
    styleOverrides: {
      root: {
        borderRadius: 10,
        backgroundColor: '#FFFFFF',
        '& .MuiOutlinedInput-notchedOutline': { borderColor: '#E7E9EC' },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: '#E8753D' },
        '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: '#C44B4B' },
      },
    },
  },
  MuiChip: { styleOverrides: { root: { borderRadius: 6 } } },
  MuiDialog: {
    defaultProps: { transitionDuration: 0 },
    styleOverrides: { paper: { borderRadius: 16, boxShadow: '0 16px 56px rgba(32,33,36,.16)' } },
  },
  MuiButton: {
    defaultProps: { disableElevation: true },
    styleOverrides: {
      root: {
        borderRadius: 12,
        boxShadow: 'none',
        '&.Mui-focusVisible': { outline: '2px solid #3976B8', outlineOffset: 2 },
        variants: [
          {
            props: { variant: 'contained', color: 'primary' },
            style: {
              backgroundColor: '#A94E24',
              color: '#FFFFFF',
              boxShadow: 'none',
              '&:hover': { backgroundColor: '#C45827', boxShadow: 'none' },
              '&.Mui-disabled': { backgroundColor: '#E2E8F0', color: '#94A3B8' },
            },
          },
        ],
      },
    },
  },
};

function greyScale(greys: readonly string[]) {
  const steps = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
  // Pairs steps with greys by position, so index 0 is 50, index 3 is 300 and index 9 is 900. A
  // list shorter than ten leaves the last steps undefined.
  return Object.fromEntries(steps.map((step, index) => [step, greys[index]]));
}

/**
 * Leaving `components` out gives the kit's default controls. elevationShadows returns a plain
 * string[], and the cast to the kit's 25-entry tuple is not checked, so the geometry table must
 * keep its 24 rows. The palette's borderRadius is the unit for numeric radii in `sx`: a value of 2
 * is 8px in light and 24px in dark.
 */
function buildKitTheme(mode: ThemeMode, palette: ModePalette, shadows: ShadowOpacities, components?: Components<Omit<Theme, 'components'>>) {
  return createTheme({
    palette: {
      mode,
      primary: palette.primary,
      secondary: palette.secondary,
      info: palette.info,
      success: palette.success,
      warning: palette.warning,
      error: palette.error,
      grey: greyScale(palette.greys),
      background: { default: palette.background, paper: palette.paper },
      text: { primary: palette.text, secondary: palette.textSecondary },
      divider: palette.divider,
    },
    custom: palette.custom,
    typography: typography(mode),
    shape: { borderRadius: palette.borderRadius },
    spacing: 8,
    shadows: elevationShadows(shadows) as Shadows,
    components: components ?? {},
  });
}

/**
 * One shared object per mode keeps the theme's identity stable, so rendering again in the same
 * mode does not hand the kit a new theme.
 */
export const lightTheme = buildKitTheme('light', LIGHT_PALETTE, LIGHT_SHADOW_OPACITIES, LIGHT_COMPONENTS);
export const darkTheme = buildKitTheme('dark', DARK_PALETTE, DARK_SHADOW_OPACITIES);

export function kitThemeFor(mode: ThemeMode): Theme {
  return mode === 'dark' ? darkTheme : lightTheme;
}
