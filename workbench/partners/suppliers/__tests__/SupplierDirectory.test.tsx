/*
 * Renders the whole supplier directory against a fake service and reads it as a user does, by
 * role, label and text. The answers are registered before rendering, so the list request of the
 * mounted page finds them. The permissions given at rendering decide what the card menu offers,
 * and the collaboration cases then press its entry and follow the reply to a message or a link.
 * The last case also reads the recorded requests, to compare what two presses sent.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { inPageContext, jsonAnswer, pageContextFor } from '../../../core/testing';
import { withPartyBridge } from '../../directory/__tests__/support/party-bridge';
import { SupplierDirectory } from '../components/SupplierDirectory';

/**
 * Calling this gives the fake service of the running test. The last case calls it a second time to
 * read the requests, so both calls have to yield the same fake.
 */
const bridge = withPartyBridge('supplier');
/**
 * The id appears in the collaboration path and the name in the menu button and dialog title, so
 * changing either means changing those strings too.
 */
const supplier = { id: 7, name: '云岭茶厂', phone: '13800000000', is_starred: false, business_scope: '普洱', total_orders: 2, total_amount: 12000, products: 3, tags: [] };

function serve(linkAnswer?: ReturnType<typeof jsonAnswer>) {
  const fake = bridge();
  fake.on('GET', '/api/suppliers', jsonAnswer({ suppliers: [supplier], pagination: { total: 1 } }));
  // This total feeds the hub card and the pagination total feeds the count text, which is why "1
  // 家供应商" is found twice.
  fake.on('GET', '/api/suppliers/stats', jsonAnswer({ total: 1, starred: 0, new_this_month: 1, new_today: 0 }));
  // Without an answer the collaboration path stays unregistered, which suits the case that leaves
  // the entry unpressed.
  if (linkAnswer) fake.on('POST', '/api/suppliers/7/collaboration-links', linkAnswer);
}

function show(permissions: string[]) {
  render(inPageContext(pageContextFor(permissions, '/supplier-management'), <SupplierDirectory />));
}

async function openMenu() {
  const user = userEvent.setup();
  // The button exists once the list has arrived, so waiting for it also waits for the load.
  await user.click(await screen.findByRole('button', { name: '云岭茶厂 更多操作' }));
  return { user, menu: await screen.findByRole('menu') };
}

/**
 * A query, not a get: an absent entry gives null, which the "删除" check needs.
 */
const menuItem = (menu: HTMLElement, name: string) => within(menu).queryByRole('menuitem', { name });

describe('the supplier directory', () => {
  it('offers no change to a member without "procurement.write", the collaboration link included', async () => {
    serve();
    show(['procurement.read']);
    // The hub card above the list counts the suppliers too.
    expect(await screen.findAllByText('1 家供应商')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '＋新建供应商' })).toBeNull();
    expect((screen.getByRole('button', { name: '设为星标' }) as HTMLButtonElement).disabled).toBe(true);
    const { menu } = await openMenu();
    // A statement changes nothing, so it stays usable while the entries that write are disabled or
    // left out.
    expect(menuItem(menu, '对账单')!.getAttribute('aria-disabled')).toBeNull();
    expect(menuItem(menu, '编辑')!.getAttribute('aria-disabled')).toBe('true');
    expect(menuItem(menu, '供应商协作')!.getAttribute('aria-disabled')).toBe('true');
    expect(menuItem(menu, '删除')).toBeNull();
  });

  // The first case is a reply whose path the link model refuses, the second a refusal whose text
  // passes through, the third one without text, which falls back to the fixed sentence.
  it.each([
    ['a path that leads to another host', jsonAnswer({ path: '//evil.example/x' }), '协作入口暂时无法创建'],
    ['a refusal with its own words', jsonAnswer({ error: '当前职责不能修改供应商资料。' }, 403), '当前职责不能修改供应商资料。'],
    ['a refusal without words', jsonAnswer({}, 500), '协作入口暂时无法创建'],
  ])('shows no link for %s and closes the dialog', async (_case, answer, message) => {
    serve(answer);
    show(['procurement.read', 'procurement.write']);
    const { user, menu } = await openMenu();
    await user.click(menuItem(menu, '供应商协作')!);
    await screen.findByText(message);
    // The hook shows the message first and resets its state afterwards, so the closing is awaited
    // separately.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '邀请 云岭茶厂 协作' })).toBeNull());
  });

  it('shows the link of a good path on the service origin and sends a new key for each press', async () => {
    serve(jsonAnswer({ path: '/supplier-collaboration/abc' }));
    show(['procurement.read', 'procurement.write']);
    const first = await openMenu();
    await first.user.click(menuItem(first.menu, '供应商协作')!);
    const dialog = await screen.findByRole('dialog', { name: '邀请 云岭茶厂 协作' });
    // The field takes the place of the progress ring when the reply arrives, hence the wait inside
    // the open dialog.
    const field = (await within(dialog).findByLabelText('协作链接')) as HTMLInputElement;
    expect(field.value).toBe(new URL('/supplier-collaboration/abc', __VELMAR_SERVICE_ORIGIN__).toString());
    // The dialog has to go before the second round: an open modal hides the rest of the page from
    // role queries, the card's menu button included.
    await first.user.click(within(dialog).getByRole('button', { name: '完成' }));
    const second = await openMenu();
    await second.user.click(menuItem(second.menu, '供应商协作')!);
    await screen.findByRole('dialog', { name: '邀请 云岭茶厂 协作' });
    // Header names are compared in lower case, so the check does not depend on how the caller
    // spells them.
    const keys = bridge().requestsTo('/api/suppliers/7/collaboration-links').map((call) => Object.entries(call.headers ?? {}).find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1]);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });
});
