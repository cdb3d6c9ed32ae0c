// The seven backgrounds of the product poster: a vertical two-stop gradient and the colours of
// the texts drawn on it.

export type PosterPaletteKey = 'red' | 'warm' | 'green' | 'blue' | 'purple' | 'dark' | 'light';

export interface PosterPaletteEntry {
  key: PosterPaletteKey;
  label: string;
  top: string;
  bottom: string;
  title: string;
}

export const PosterPalette: readonly PosterPaletteEntry[] = [
  { key: 'red', label: '中国红', top: '#8b0000', bottom: '#cc2222', title: '#ffffff' },
  { key: 'warm', label: '温暖橙', top: '#ff6b35', bottom: '#f7931e', title: '#ffffff' },
  { key: 'green', label: '清新绿', top: '#11998e', bottom: '#38ef7d', title: '#ffffff' },
  { key: 'blue', label: '天空蓝', top: '#4facfe', bottom: '#00f2fe', title: '#1a1a2e' },
  { key: 'purple', label: '优雅紫', top: '#a18cd1', bottom: '#fbc2eb', title: '#1a1a2e' },
  { key: 'dark', label: '深邃黑', top: '#1a1a2e', bottom: '#16213e', title: '#ffffff' },
  { key: 'light', label: '纯净白', top: '#f0f0f0', bottom: '#ffffff', title: '#1a1a2e' },
];

export const defaultPaletteKey: PosterPaletteKey = 'red';

export function paletteOf(key: PosterPaletteKey): PosterPaletteEntry {
  return PosterPalette.find((entry) => entry.key === key) ?? PosterPalette[0];
}

/** The merchant's name is dark only on the light background. */
export function userNameColour(key: PosterPaletteKey): string {
  return key === 'light' ? '#333' : 'rgba(255,255,255,0.8)';
}

export function hairlineColour(key: PosterPaletteKey): string {
  return key === 'light' ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.06)';
}

export interface PosterColours {
  top: string;
  bottom: string;
  title: string;
  userName: string;
  hairline: string;
}

/** Every colour a palette gives the poster; recolouring takes all but the hairline. */
export function posterColours(key: PosterPaletteKey): PosterColours {
  const palette = paletteOf(key);
  return { top: palette.top, bottom: palette.bottom, title: palette.title, userName: userNameColour(key), hairline: hairlineColour(key) };
}
