/** Opacities of the umbra, penumbra and ambient layers of one elevation scale. */
export interface ShadowOpacities {
  umbra: number;
  penumbra: number;
  ambient: number;
}

// Offsets and blurs of the Material elevation scale, levels 1 to 24: x, y, blur, spread for each of
// the umbra, penumbra and ambient layers.
const ELEVATION_GEOMETRY: ReadonlyArray<readonly number[]> = [
  [0, 2, 1, -1, 0, 1, 1, 0, 0, 1, 3, 0],
  [0, 3, 1, -2, 0, 2, 2, 0, 0, 1, 5, 0],
  [0, 3, 3, -2, 0, 3, 4, 0, 0, 1, 8, 0],
  [0, 2, 4, -1, 0, 4, 5, 0, 0, 1, 10, 0],
  [0, 3, 5, -1, 0, 5, 8, 0, 0, 1, 14, 0],
  [0, 3, 5, -1, 0, 6, 10, 0, 0, 1, 18, 0],
  [0, 4, 5, -2, 0, 7, 10, 1, 0, 2, 16, 1],
  [0, 5, 5, -3, 0, 8, 10, 1, 0, 3, 14, 2],
  [0, 5, 6, -3, 0, 9, 12, 1, 0, 3, 16, 2],
  [0, 6, 6, -3, 0, 10, 14, 1, 0, 4, 18, 3],
  [0, 6, 7, -4, 0, 11, 15, 1, 0, 4, 20, 3],
  [0, 7, 8, -4, 0, 12, 17, 2, 0, 5, 22, 4],
  [0, 7, 8, -4, 0, 13, 19, 2, 0, 5, 24, 4],
  [0, 7, 9, -4, 0, 14, 21, 2, 0, 5, 26, 4],
  [0, 8, 9, -5, 0, 15, 22, 2, 0, 6, 28, 5],
  [0, 8, 10, -5, 0, 16, 24, 2, 0, 6, 30, 5],
  [0, 8, 11, -5, 0, 17, 26, 2, 0, 6, 32, 5],
  [0, 9, 11, -5, 0, 18, 28, 2, 0, 7, 34, 6],
  [0, 9, 12, -6, 0, 19, 29, 2, 0, 7, 36, 6],
  [0, 10, 13, -6, 0, 20, 31, 3, 0, 8, 38, 7],
  [0, 10, 13, -6, 0, 21, 33, 3, 0, 8, 40, 7],
  [0, 10, 14, -6, 0, 22, 35, 3, 0, 8, 42, 7],
  [0, 11, 14, -7, 0, 23, 36, 3, 0, 9, 44, 8],
  [0, 11, 15, -7, 0, 24, 38, 3, 0, 9, 46, 8],
];

function layer(geometry: readonly number[], from: number, opacity: number): string {
  const [x, y, blur, spread] = geometry.slice(from, from + 4);
  return `${x}px ${y}px ${blur}px ${spread}px rgba(0,0,0,${opacity})`;
}

/** The 25 elevation levels (level 0 is no shadow) drawn with the given layer opacities. */
export function elevationShadows(opacities: ShadowOpacities): string[] {
  return [
    'none',
    ...ELEVATION_GEOMETRY.map((geometry) =>
      [layer(geometry, 0, opacities.umbra), layer(geometry, 4, opacities.penumbra), layer(geometry, 8, opacities.ambient)].join(','),
    ),
  ];
}

// The light scale's middle layer is 0.07, the value its level 1 is drawn with.
export const LIGHT_SHADOW_OPACITIES: ShadowOpacities = { umbra: 0.1, penumbra: 0.07, ambient: 0.06 };
export const DARK_SHADOW_OPACITIES: ShadowOpacities = { umbra: 0.3, penumbra: 0.21, ambient: 0.18 };
