/*
 * Checks that each icon key in the section table draws an svg and that an unknown key draws
 * nothing.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SectionIcon } from '../components/SectionIcon';
import { calculatorSections } from '../model/sections';

describe('SectionIcon', () => {
  it('draws a glyph for every section of the table', () => {
    for (const section of calculatorSections) {
      const { container, unmount } = render(<SectionIcon icon={section.icon} />);
      expect(container.querySelector('svg'), section.icon).toBeTruthy();
      unmount();
    }
  });

  // 'constructor' is inherited by plain objects, so a lookup that ignores ownership would find a
  // value for it.
  it.each(['Unknown', 'constructor', ''])('draws nothing for the key "%s"', (icon) => {
    expect(render(<SectionIcon icon={icon} />).container.innerHTML).toBe('');
  });
});
