/*
 * Renders the trade line editor and checks its labels, keyboards, edit reports and the timing of
 * its messages. Most cases pass a fixed line and a callback that drops the edit, so the props
 * alone decide which values are shown; the case that types, corrects and clears uses a small
 * stateful wrapper instead. Messages are found by their exact text and inputs by labels made of
 * the line name and the caption, so a change of wording in the form texts makes these cases fail.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TradeLineEditor, type TradeKind, type TradeLineField } from '..';
import type { TradeLine } from '../../lines';

const cup: TradeLine = { key: 'a', productID: 1, name: '杯子', specification: '', unit: '个', quantity: '1', price: '12.00' };

/** The editor inside a form that keeps what is typed, as the real forms do. */
function EditedLine({ line, kind }: { line: TradeLine; kind: TradeKind }) {
  const [current, setCurrent] = useState(line);
  // The field names double as keys of the line, which is why one computed key serves all four
  // inputs. The updater form merges into the latest line, so quick keystrokes don't undo one
  // another.
  return <TradeLineEditor line={current} kind={kind} onChange={(field, text) => setCurrent((shown) => ({ ...shown, [field]: text }))} />;
}

const message = (text: string) => screen.queryByText(text);

describe('TradeLineEditor', () => {
  it('shows the four fields in order, labelled by the line name, with required marks but on the specification', () => {
    render(<TradeLineEditor line={cup} kind="purchase" onChange={() => undefined} />);
    const inputs = screen.getByTestId('trade-line-fields').querySelectorAll('input');
    expect(Array.from(inputs, (input) => input.getAttribute('aria-label'))).toEqual(['杯子采购单价（元）', '杯子规格型号', '杯子数量', '杯子单位']);
    // The mark is read as the end of the label's whole text. That works only while no message is
    // shown, because a message sits after the input in the same label.
    expect(Array.from(inputs, (input) => input.closest('label')?.textContent?.endsWith(' *'))).toEqual([true, false, true, true]);
    expect(Array.from(inputs, (input) => input.inputMode)).toEqual(['decimal', '', 'decimal', '']);
  });

  it('asks a sale for whole numbers on its own keyboard and labels its price plainly', () => {
    render(<TradeLineEditor line={cup} kind="sale" onChange={() => undefined} />);
    expect(screen.getByLabelText('杯子单价（元）').inputMode).toBe('decimal');
    expect(screen.getByLabelText('杯子数量').inputMode).toBe('numeric');
  });

  it('reports each edit as a change of that one field', async () => {
    const onChange = vi.fn<(field: TradeLineField, text: string) => void>();
    render(<TradeLineEditor line={cup} kind="quote" onChange={onChange} />);
    // One character is enough and also the limit here: the line prop never changes, so the
    // controlled input falls back to blank after each key. Typing "LX" would report "L" and then
    // "X", not "LX".
    await userEvent.type(screen.getByLabelText('杯子规格型号'), 'L');
    expect(onChange).toHaveBeenCalledWith('specification', 'L');
  });

  it('holds a message back until its field has lost focus, then shows it while the value stays invalid', async () => {
    render(<EditedLine line={cup} kind="sale" />);
    const quantity = screen.getByLabelText('杯子数量');
    await userEvent.clear(quantity);
    await userEvent.type(quantity, '2.5');
    expect(message('请填写正整数数量')).toBeNull();
    expect(quantity.getAttribute('aria-invalid')).toBeNull();

    fireEvent.blur(quantity);
    expect(message('请填写正整数数量')).not.toBeNull();
    expect(quantity.getAttribute('aria-invalid')).toBe('true');
    expect(quantity.getAttribute('aria-describedby')).toBe(message('请填写正整数数量')?.id);

    await userEvent.clear(quantity);
    await userEvent.type(quantity, '3');
    // The field still counts as touched; the message goes because validity is worked out again
    // from "3" on each render.
    expect(message('请填写正整数数量')).toBeNull();
    // Untouched fields stay quiet even when invalid.
    await userEvent.clear(screen.getByLabelText('杯子单位'));
    expect(message('请填写单位')).toBeNull();
  });

  it.each<[TradeKind, TradeLineField, string, string | null]>([
    ['quote', 'quantity', '2.5', null],
    ['quote', 'quantity', '0', '请填写有效数量'],
    ['purchase', 'price', '0', null],
    ['purchase', 'price', '', '请填写有效单价'],
    ['sale', 'price', '1.234', '请填写有效单价'],
    ['sale', 'unit', ' ', '请填写单位'],
    ['sale', 'specification', '', null],
  ])('a touched %s %s of %j shows %s', (kind, field, text, expected) => {
    render(<TradeLineEditor line={{ ...cup, [field]: text }} kind={kind} onChange={() => undefined} />);
    // Only a purchase has 采购 in its price caption, hence the optional group. The pattern has no
    // end anchor, so the unit in brackets after the price may follow.
    fireEvent.blur(screen.getByLabelText(new RegExp(`^杯子(采购)?${{ price: '单价', quantity: '数量', unit: '单位', specification: '规格型号' }[field]}`)));
    // Within the fields only a message element carries an id, so finding none means that no
    // message is shown.
    const shown = screen.getByTestId('trade-line-fields').querySelector('[id]')?.textContent ?? null;
    expect(shown).toBe(expected);
  });

  it('forgets what was touched when it shows another line', () => {
    const { rerender } = render(<TradeLineEditor line={{ ...cup, unit: '' }} kind="sale" onChange={() => undefined} />);
    fireEvent.blur(screen.getByLabelText('杯子单位'));
    expect(message('请填写单位')).not.toBeNull();
    // The unit is blank again and the component stays mounted, so only the new key can account for
    // the missing message.
    rerender(<TradeLineEditor line={{ ...cup, key: 'b', name: '盘子', unit: '' }} kind="sale" onChange={() => undefined} />);
    expect(message('请填写单位')).toBeNull();
  });

  it('puts a price companion beside the price, the other fields below', () => {
    render(<TradeLineEditor line={cup} kind="sale" onChange={() => undefined} priceCompanion={<span data-testid="companion" />} />);
    const firstRow = screen.getByTestId('companion').parentElement!;
    expect(Array.from(firstRow.querySelectorAll('input'), (input) => input.getAttribute('aria-label'))).toEqual(['杯子单价（元）']);
    expect(Array.from(firstRow.nextElementSibling!.querySelectorAll('input'), (input) => input.getAttribute('aria-label'))).toEqual(['杯子规格型号', '杯子数量', '杯子单位']);
  });
});
