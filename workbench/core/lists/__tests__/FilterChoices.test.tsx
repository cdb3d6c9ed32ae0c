/*
 * Renders one filter group from a flat option list and compares the order of the drawn children,
 * headings and line breaks included.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FilterChoices } from '../components/FilterChoices';

// Two-level tags as the product library lists them: each first-level tag, then its children.
const options = [
  { value: '', label: '全部' },
  { value: '1', label: '茶叶' },
  { value: '2', label: '绿茶', group: '茶叶' },
  { value: '3', label: '红茶', group: '茶叶' },
  { value: '4', label: '器具' },
  { value: '5', label: '茶杯', group: '器具' },
];

describe('filter choices in subgroups', () => {
  it('puts a first-level option after a subgroup on a line of its own, never among the previous children', () => {
    const { container } = render(<FilterChoices group={{ label: '商品标签', value: '', onChange: vi.fn(), options }} />);
    // Subgroup headings become [text] and breaks become |, so the whole layout fits one array.
    const drawn = [...container.querySelector('.wb-choices')!.children].map((node) =>
      node.classList.contains('wb-filter-subgroup') ? `[${node.textContent}]` : node.classList.contains('wb-filter-break') ? '|' : node.textContent,
    );
    // 器具 has no group and follows the children of 茶叶, so a break comes before it; 茶叶 follows 全部,
    // with no subgroup open, and gets none.
    expect(drawn).toEqual(['全部', '茶叶', '[茶叶]', '绿茶', '红茶', '|', '器具', '[器具]', '茶杯']);
  });
});
