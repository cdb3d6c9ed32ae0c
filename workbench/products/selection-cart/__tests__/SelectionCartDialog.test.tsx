/*
 * Renders the cart dialog inside a small stateful wrapper and works it as a user would, by
 * pasting, typing, tabbing and clicking. The checks read the rendered fields and buttons, so they
 * cover the dialog, its lines and the cart arithmetic together. Each test starts from one picked
 * product with quantity 1.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { ShowcaseProduct } from '../../model/showcase';
import { withQuantity, type SelectionPicks } from '../../showcase';
import { SelectionCartDialog } from '..';

const tea = { id: 5, name: '龙井', product_code: 'LJ-01', price: 0, thumbnail_url: null, image_url: null, images: undefined, tags: [] } as ShowcaseProduct;

/**
 * The dialog keeps neither picks nor texts itself; without this state a typed name would fall back
 * to the old value and a removed line would stay.
 */
function Cart({ start }: { start: SelectionPicks }) {
  const [picks, setPicks] = useState(start);
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  return (
    <SelectionCartDialog
      open
      picks={picks}
      onPicksChange={setPicks}
      customerName={name}
      onCustomerName={setName}
      note={note}
      onNote={setNote}
      onClose={() => undefined}
      onClear={() => undefined}
      onSubmit={() => undefined}
      submitting={false}
      title="本单商品"
      submitLabel="确认商品，去报价/销售"
    />
  );
}

describe('SelectionCartDialog', () => {
  it('cuts the customer name at 80 characters and disables clear and submit once the last line is removed', async () => {
    render(<Cart start={withQuantity(new Map(), tea, 1)} />);
    const user = userEvent.setup();
    const dialog = screen.getByRole('dialog', { name: '本单商品' });
    const name = within(dialog).getByLabelText('怎么称呼您（选填）') as HTMLInputElement;
    await user.click(name);
    // One character over the limit of 80, so exactly the last one must go.
    await user.paste('客'.repeat(81));
    expect(name.value).toBe('客'.repeat(80));
    expect(within(dialog).getByText('货号：LJ-01')).toBeTruthy();
    const submit = within(dialog).getByRole('button', { name: '确认商品，去报价/销售' }) as HTMLButtonElement;
    expect(submit.disabled).toBe(false);

    await user.click(within(dialog).getByRole('button', { name: '删除龙井' }));
    expect(within(dialog).queryByRole('article')).toBeNull();
    expect(submit.disabled).toBe(true);
    expect((within(dialog).getByRole('button', { name: '清空选品单' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // Typing -3 never forms a quantity of at least 0.01, so the text stands until leaving the field
  // replaces it; 2.5 is already valid and stays.
  it.each([
    ['-3', '0.01'],
    ['2.5', '2.5'],
  ])('turns the typed quantity %j into %s when the field is left', async (typed, shown) => {
    render(<Cart start={withQuantity(new Map(), tea, 1)} />);
    const user = userEvent.setup();
    const quantity = screen.getByLabelText('数量') as HTMLInputElement;
    await user.clear(quantity);
    await user.type(quantity, typed);
    expect(quantity.value).toBe(typed);
    await user.tab();
    expect(quantity.value).toBe(shown);
  });
});
