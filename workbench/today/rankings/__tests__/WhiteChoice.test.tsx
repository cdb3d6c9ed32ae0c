/*
 * Opens the dropdown three times and closes it by Escape, by a press elsewhere and by focus moving
 * elsewhere. None of the three may report a choice, and after Escape the focus must be back on the
 * closed button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WhiteChoice } from '../components/WhiteChoice';

const options = [
  { value: 'a', label: '本周' },
  { value: 'b', label: '本月' },
];

describe('the white dropdown', () => {
  it('closes on Escape, on a press outside and on a focus outside, handing the focus back after Escape', () => {
    const onChange = vi.fn();
    render(
      <>
        <WhiteChoice label="周期" value="b" options={options} onChange={onChange} />
        <button type="button">别处</button>
      </>,
    );
    const summary = screen.getByRole('button', { name: '周期：本月' });
    fireEvent.click(summary);
    expect(screen.getByRole('group', { name: '周期' })).toBeTruthy();
    // The check mark is part of the button's text, so the name is matched by pattern and the mark
    // is checked apart.
    expect(screen.getByRole('button', { name: /本月/, pressed: true }).textContent).toBe('本月✓');
    // The key is pressed on an option, so Escape has to work from inside the list.
    fireEvent.keyDown(screen.getByRole('button', { name: /本周/ }), { key: 'Escape' });
    expect(screen.queryByTestId('white-choice-options')).toBeNull();
    expect(document.activeElement).toBe(summary);

    fireEvent.click(summary);
    fireEvent.pointerDown(screen.getByRole('button', { name: '别处' }));
    expect(screen.queryByTestId('white-choice-options')).toBeNull();
    fireEvent.click(summary);
    // Fired without a press, as when the user tabs away.
    fireEvent.focusIn(screen.getByRole('button', { name: '别处' }));
    expect(screen.queryByTestId('white-choice-options')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
