/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme, LIGHT_PALETTE } from '..';

describe('kit themes', () => {
  // Each row gives the exact level 1 string, which fixes the mode's three layer opacities.
  it.each([
    ['light', lightTheme, '0px 2px 1px -1px rgba(0,0,0,0.1),0px 1px 1px 0px rgba(0,0,0,0.07),0px 1px 3px 0px rgba(0,0,0,0.06)'],
    ['dark', darkTheme, '0px 2px 1px -1px rgba(0,0,0,0.3),0px 1px 1px 0px rgba(0,0,0,0.21),0px 1px 3px 0px rgba(0,0,0,0.18)'],
  ])('%s theme has 25 elevation levels from none', (_mode, theme, level1) => {
    // The kit looks shadows up by elevation 0 to 24, so the list needs 25 entries with 'none'
    // first.
    expect(theme.shadows).toHaveLength(25);
    expect(theme.shadows[0]).toBe('none');
    expect(theme.shadows[1]).toBe(level1);
    // Opacities stay the same across levels and only the geometry changes, so the level 24 string
    // is level 1 with its three offset, blur and spread groups replaced.
    expect(theme.shadows[24]).toBe(
      level1.replace('0px 2px 1px -1px', '0px 11px 15px -7px').replace('0px 1px 1px 0px', '0px 24px 38px 3px').replace('0px 1px 3px 0px', '0px 9px 46px 8px'),
    );
  });

  it('keeps the mode-specific heading weights and the shared spacing', () => {
    // The pairs are light first, then dark; h1 and h2 are the only headings whose weight depends
    // on the mode.
    expect([lightTheme.typography.h1.fontWeight, darkTheme.typography.h1.fontWeight]).toEqual([720, 600]);
    expect([lightTheme.typography.h2.fontWeight, darkTheme.typography.h2.fontWeight]).toEqual([700, 600]);
    expect(lightTheme.typography.button.textTransform).toBe('none');
    expect(lightTheme.spacing(1)).toBe('8px');
    expect(lightTheme.custom.hover).toBe('rgba(217, 119, 6, 0.1)');
    expect(darkTheme.custom.glass).toBe('rgba(26, 26, 34, 0.9)');
  });
});

describe('workbench stylesheet', () => {
  // The test runner hands CSS imports over empty, so the file is read as it ships.
  const stylesheet = readFileSync(join(import.meta.dirname, '..', 'components', 'workbench.css'), 'utf8');
  // Collects each custom property declaration up to its semicolon; uses through var() do not
  // match. If a name is declared twice, the Map keeps the last value.
  const tokens = new Map([...stylesheet.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((match) => [match[1], match[2].trim()]));

  it.each([
    ['--vm-primary', LIGHT_PALETTE.primary.main],
    ['--vm-primary-hover', LIGHT_PALETTE.primary.dark],
    ['--vm-primary-soft', LIGHT_PALETTE.primary.light],
    ['--vm-border', LIGHT_PALETTE.divider],
    ['--vm-border-strong', LIGHT_PALETTE.greys[3]],
    ['--vm-text', LIGHT_PALETTE.text],
    ['--vm-text-secondary', LIGHT_PALETTE.textSecondary],
    ['--vm-background', LIGHT_PALETTE.background],
    ['--vm-surface', LIGHT_PALETTE.paper],
    ['--vm-success', LIGHT_PALETTE.success.main],
    ['--vm-warning', LIGHT_PALETTE.warning.main],
    ['--vm-error', LIGHT_PALETTE.error.main],
    ['--vm-info-soft', LIGHT_PALETTE.info.light],
  ])('token %s follows the light palette', (token, value) => {
    // Upper-cased on both sides because the palette mixes '#ffffff' and '#FFFFFF' styles. A token
    // missing from the stylesheet gives undefined and fails the comparison.
    expect(tokens.get(token)?.toUpperCase()).toBe(value.toUpperCase());
  });

  it('has no dark variant of the tokens', () => {
    // The word boundary lets a class such as .darker pass while .dark itself fails.
    expect(stylesheet).not.toMatch(/\.dark\b/);
    expect(stylesheet).not.toMatch(/prefers-color-scheme/);
  });
});
