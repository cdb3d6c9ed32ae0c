/**
 * Holds the colour values of both modes in one common shape, from which the kit themes are built.
 * Each palette combines colour roles, a ten-step grey list, surface and text colours, a few custom
 * extras and a base corner radius. The values are plain literals, so a colour that appears in
 * several places must be changed in each.
 */
export type ThemeMode = 'light' | 'dark';

export interface ColorRole {
  main: string;
  light: string;
  dark: string;
  contrastText: string;
}

export interface ThemeCustom {
  glass: string;
  glassBorder: string;
  hover: string;
}

export interface ModePalette {
  primary: ColorRole;
  secondary: ColorRole;
  info: ColorRole;
  success: ColorRole;
  warning: ColorRole;
  error: ColorRole;
  /** Greys 50 to 900, in that order. */
  greys: readonly string[];
  background: string;
  paper: string;
  text: string;
  textSecondary: string;
  divider: string;
  custom: ThemeCustom;
  borderRadius: number;
}

/**
 * The arguments are all strings in the order main, light, dark, contrast text, so swapping two of
 * them still compiles.
 */
const role = (main: string, light: string, dark: string, contrastText: string): ColorRole => ({ main, light, dark, contrastText });

/**
 * Several values repeat a grey: the background is greys[0], the divider greys[2] and the text
 * greys[9]. The stylesheet's tokens are tested against this palette.
 */
export const LIGHT_PALETTE: ModePalette = {
  primary: role('#E06324', '#FFF3EC', '#C95218', '#ffffff'),
  secondary: role('#5B6475', '#F0F3F8', '#111827', '#ffffff'),
  info: role('#1A73E8', '#EFF6FF', '#1557B0', '#ffffff'),
  success: role('#15803D', '#ECFDF3', '#166534', '#ffffff'),
  warning: role('#B45309', '#FFFBEB', '#92400E', '#ffffff'),
  error: role('#DC2626', '#FEF2F2', '#B91C1C', '#ffffff'),
  greys: ['#F4F6FA', '#F0F3F8', '#E4E8F0', '#CFD7E3', '#9BA5B7', '#838D9E', '#5B6475', '#374151', '#1F2937', '#111827'],
  background: '#F4F6FA',
  paper: '#FFFFFF',
  text: '#111827',
  textSecondary: '#5B6475',
  divider: '#E4E8F0',
  custom: { glass: 'rgba(255, 255, 255, 0.86)', glassBorder: 'rgba(255, 255, 255, 0.82)', hover: 'rgba(217, 119, 6, 0.1)' },
  borderRadius: 4,
};

/**
 * The greys do not run steadily from one end to the other: they lighten up to step 500, then
 * darken again until 900 equals 50.
 */
export const DARK_PALETTE: ModePalette = {
  primary: role('#FBBF24', '#FCD34D', '#D97706', '#1D1D1F'),
  secondary: role('#FF83A3', '#FFA3C0', '#FF6584', '#ffffff'),
  info: role('#83EBEF', '#B3F5F7', '#36D1DC', '#000000'),
  success: role('#34D399', '#6EE7B7', '#10B981', '#000000'),
  warning: role('#FBBF24', '#FCD34D', '#F59E0B', '#000000'),
  error: role('#F87171', '#FCA5A5', '#EF4444', '#000000'),
  greys: ['#1a1a22', '#24242f', '#2d2d3c', '#363649', '#404056', '#A0A4B8', '#7B7EA0', '#565888', '#333344', '#1a1a22'],
  background: '#0f0f17',
  paper: '#1a1a22',
  text: '#F8F9FF',
  textSecondary: '#A0A4B8',
  divider: '#2d2d3c',
  custom: { glass: 'rgba(26, 26, 34, 0.9)', glassBorder: 'rgba(255, 255, 255, 0.1)', hover: 'rgba(138, 132, 255, 0.1)' },
  borderRadius: 12,
};
