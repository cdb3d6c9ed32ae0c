/*
 * Drives the purchase form and the state dialog through their visible labels against a merchant
 * service kept in memory. The fake records each request and can fail the next writes, so the tests
 * can compare what was sent before and after a retry. Drafts are checked through sessionStorage
 * under keys that contain the scope given to the form, which is why storage is emptied before each
 * test. The cases cover retries, blocked lines, old drafts, edits and logistics.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProcurementRequest } from '../api/purchase-api';
import { PurchaseComposeFlow } from '../components/PurchaseComposeFlow';
import { PurchaseStateDialog } from '../components/PurchaseStateDialog';
import type { PurchaseSeed } from '../model/draft';
import type { PurchaseOrder } from '../model/records';

/**
 * The key comes from the Idempotency-Key header, which the state dialog tests read; the compose
 * tests find their operation id inside the body instead.
 */
interface Call {
  path: string;
  method: string;
  body?: any;
  key?: string;
}

/** The merchant service in memory: a small library, and writes whose replies a test may lose. */
function fakeService(albums = [{ id: 1, name: '白毫银针', cost: 4500, unit: '罐' }, { id: 2, name: '正山小种', cost: 3000 }]) {
  const calls: Call[] = [];
  // How many of the coming writes are still to fail; reads do not use it up.
  let lose = 0;
  const request = vi.fn(async (path: string, options: { method?: string; body?: unknown; headers?: Record<string, string> } = {}) => {
    const method = options.method ?? 'GET';
    // Recorded before the failure below, so a lost write still shows up in writes() and can be
    // compared with its retry.
    calls.push({ path, method, body: options.body, key: options.headers?.['Idempotency-Key'] });
    if (path.startsWith('/backend-api/albums')) return { albums };
    if (path.startsWith('/backend-api/suppliers')) return { suppliers: [{ id: 5, name: '福鼎茶厂' }] };
    if (method !== 'GET' && lose > 0) {
      lose -= 1;
      throw new Error('网络连接中断，请重试。');
    }
    // A write that gets through is answered with id 41 whatever its path, so even the edit of
    // purchase 8 reports '41' to onCreated.
    if (method === 'POST' || method === 'PUT') return { data: { id: 41 } };
    // A read the fake does not know fails by name instead of handing the component an undefined
    // answer.
    throw new Error(`unexpected ${method} ${path}`);
  });
  const writes = () => calls.filter((call) => call.method !== 'GET');
  // loseNext sets the count and does not add to it: a second call replaces what was left of the
  // first.
  return { request: request as unknown as ProcurementRequest, writes, loseNext: (count = 1) => void (lose = count) };
}

/**
 * Product 1 is in the default library, so this line can be submitted unless a test passes other
 * albums.
 */
const seed: PurchaseSeed = {
  supplier: '福鼎茶厂',
  operator: '',
  remark: '',
  lines: [{ key: 'k1', productID: 1, name: '白毫银针', specification: '', unit: '罐', quantity: '2', price: '45', taxRate: null }],
};

/**
 * The props are spread last, so a test can replace the scope or add a seed or an existing
 * document. The returned onCreated is the spy made here, and it hears nothing if the props bring
 * their own.
 */
function renderFlow(service: ReturnType<typeof fakeService>, props: Partial<Parameters<typeof PurchaseComposeFlow>[0]> = {}) {
  const onCreated = vi.fn();
  render(<PurchaseComposeFlow scope="u1:w1" request={service.request} canWrite onCreated={onCreated} onExit={vi.fn()} onDemands={vi.fn()} {...props} />);
  return { onCreated };
}

const submitButton = (name = '确认采购') => screen.findByRole('button', { name });
/**
 * Waits for the button to become usable as well as visible. A click on a disabled button does
 * nothing, and the test would only fail later, at a wait that seems unrelated.
 */
const enabled = async (name?: string) => {
  const button = await submitButton(name);
  await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
  return button;
};

// The tests share the scope u1:w1, so a draft left by one would otherwise be there for the next to
// find.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});

describe('submitting a purchase', () => {
  it('resends an unchanged purchase with its operation id, and a changed one with a new id', async () => {
    const service = fakeService();
    const { onCreated } = renderFlow(service, { seed });
    // Both the first attempt and its unchanged retry fail; the count is then 0 and the third
    // write, with the new remark, gets through.
    service.loseNext(2);
    await userEvent.click(await enabled());
    await screen.findByText('网络连接中断，请重试。');
    await userEvent.click(await enabled());
    await waitFor(() => expect(service.writes()).toHaveLength(2));
    const [first, second] = service.writes().map((call) => call.body.client_operation_id);
    // A UUID as text: 32 hexadecimal digits and 4 hyphens make the 36 characters.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
    // What was stored before sending carries the same id, so a reload keeps it too.
    expect(JSON.parse(sessionStorage.getItem('velmar:shared:purchase:u1:w1') ?? '{}').operation.id).toBe(first);

    // The remark is part of what is sent, so this edit makes it a different purchase, and the old
    // operation id must not be used for it.
    await userEvent.type(screen.getByLabelText('采购备注'), '加急');
    await userEvent.click(await enabled());
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith('41'));
    const third = service.writes()[2].body;
    expect(third.client_operation_id).not.toBe(first);
    expect(third).toMatchObject({ source_type: 'direct', status: 'created', warehouse_location: 'mine', supplier_name: '福鼎茶厂', remark: '加急' });
    // Success removes the draft; if it stayed, the finished purchase could be opened and sent
    // again.
    expect(sessionStorage.getItem('velmar:shared:purchase:u1:w1')).toBeNull();
  });

  // The library is empty here, so product 1 of the seed cannot be found. A line of an existing
  // purchase is treated differently, as the edit test below shows.
  it('blocks a new line whose product is not in the library', async () => {
    renderFlow(fakeService([]), { seed });
    expect(await screen.findByText('部分商品已不在当前商品库，请重新选择')).toBeTruthy();
    expect(((await submitButton()) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('an older draft that once tried to submit', () => {
  it('opens at 确认采购 and stays blocked until the merchant has checked the list', async () => {
    const line = { key: 'old-1', productID: 1, name: '白毫银针', specification: '', unit: '罐', quantity: '2', price: '45' };
    // The draft sits under the older storage key, and its filled payload is the sign of an earlier
    // attempt to submit.
    sessionStorage.setItem('velmar:purchase-compose:u1:w1', JSON.stringify({ lines: [line], tax: 13, payload: '{"items":[]}', createdAt: Date.now() - 60_000 }));
    renderFlow(fakeService());
    expect(await screen.findByText('这份旧草稿曾尝试提交，请先到采购列表核对是否已创建，避免重复采购。')).toBeTruthy();
    // The old draft holds no supplier. Filling it in removes that reason for a disabled button, so
    // what still blocks is the unchecked earlier attempt.
    await userEvent.type(screen.getByLabelText('供应商名称'), '福鼎茶厂');
    expect(screen.getByText('请先核对之前提交的采购单，避免重复采购')).toBeTruthy();
    expect(((await submitButton()) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '已核对未创建，继续填写' }));
    await enabled();
    // Once the merchant has confirmed the check, the old key is gone, so the same warning cannot
    // come back from it on a reload.
    expect(sessionStorage.getItem('velmar:purchase-compose:u1:w1')).toBeNull();
  });
});

describe('editing a purchase', () => {
  const document: PurchaseOrder = {
    id: 8,
    purchase_number: 'CG1',
    updated_at: '2026-03-01T01:00:00.000Z',
    status: 'created',
    supplier_name: '福鼎茶厂',
    purchase_date: '2026-03-01',
    tax_mode: 'exclusive',
    tax_rate: 13,
    warehouse_location: 'mine',
    confirmation_status: 'confirmed',
    logistics_status: 'in_transit',
    express_company: '顺丰',
    express_number: 'SF1',
    // Product 9 has since left the library.
    items: [{ id: 21, product_id: 9, product_name: '旧茶', quantity: 3, unit_cost: 1000, tax_rate: null, remark: '留样' }],
  };

  it('keeps a line whose product left the library, sends no line rates it never had, and keeps the state', async () => {
    const service = fakeService();
    const { onCreated } = renderFlow(service, { scope: 'u1:w1:edit:8', existingDocument: document });
    // Nothing is edited before saving, so the body below shows what the form makes of the loaded
    // purchase by itself.
    await userEvent.click(await enabled('保存修改'));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith('41'));
    const [put] = service.writes();
    expect(put.method).toBe('PUT');
    expect(put.path).toBe('/backend-api/purchases/8');
    // The loaded updated_at goes back as expected_updated_at, which tells the service which
    // version the edit was based on.
    expect(put.body).toMatchObject({ expected_updated_at: document.updated_at, logistics_status: 'in_transit', express_number: 'SF1', confirmation_status: 'confirmed', status: 'created' });
    // The loaded item has neither specification nor unit; the form sends '' and 件 for them, and
    // keeps the item's id and remark.
    expect(put.body.items).toEqual([{ id: 21, product_id: 9, product_name: '旧茶', specification: '', unit: '件', quantity: 3, unit_cost: 1000, remark: '留样' }]);
    // Needed besides toEqual, which treats a property set to undefined as equal to a missing one;
    // this proves the key itself is absent.
    expect('tax_rate' in put.body.items[0]).toBe(false);
  });

  it('restores an edit draft only when it was made on the version now loaded', async () => {
    // The edit suffix appears twice because the scope already ends in edit:8 and the storage key
    // adds its own.
    const key = 'velmar:shared:purchase:u1:w1:edit:8:edit:8';
    const stored = (baseVersion: string) => ({
      lines: [{ key: 'purchase-item-21', productID: 9, name: '草稿里的茶', specification: '', unit: '件', quantity: '3', price: '10', taxRate: null }],
      pricing: { mode: 'exclusive', rate: '13', freight: '', discount: '', fees: [] },
      supplier: '福鼎茶厂',
      operator: '',
      date: '2026-03-01',
      remark: '',
      step: 2,
      legacy: true,
      needsReview: false,
      baseVersion,
      operation: { id: '', payload: '' },
      updated: Date.now(),
    });
    // The draft was based on the February version while the loaded purchase is from March 1, so it
    // must not be restored.
    sessionStorage.setItem(key, JSON.stringify(stored('2026-02-01T00:00:00.000Z')));
    renderFlow(fakeService(), { scope: 'u1:w1:edit:8', existingDocument: document });
    expect(await screen.findByText('旧茶')).toBeTruthy();
    // Checked after the loaded item name has appeared. queryByText gives null for a missing text
    // where getByText would throw.
    expect(screen.queryByText('已恢复当前工作空间的采购草稿。')).toBeNull();
  });
});

describe('the state and logistics dialog', () => {
  const purchase: PurchaseOrder = { id: 3, purchase_number: 'CG3', updated_at: 'v1', status: 'draft', supplier_name: '福鼎茶厂', items: [{ id: 1, unit_cost: 100 }], logistics_status: 'pending' };

  it('saves goods held at the supplier as pending without a carrier, whatever was typed', async () => {
    const service = fakeService();
    render(<PurchaseStateDialog purchase={purchase} request={service.request} onSaved={vi.fn()} onClose={vi.fn()} />);
    const dialog = screen.getByRole('dialog', { name: /采购状态与物流/ });
    await userEvent.click(within(dialog).getByLabelText('已确认'));
    await userEvent.click(within(dialog).getByLabelText('在途'));
    await userEvent.type(within(dialog).getByLabelText('物流公司'), '顺丰');
    await userEvent.type(within(dialog).getByLabelText('物流单号'), 'SF9');
    // Chosen last on purpose: the carrier and number are already typed, and the saved body must
    // still have both empty and the state back at pending.
    await userEvent.click(within(dialog).getByLabelText('供应商待发'));
    await userEvent.click(within(dialog).getByRole('button', { name: '保存设置' }));
    await waitFor(() => expect(service.writes()).toHaveLength(1));
    // A draft the supplier accepted becomes a purchase in progress.
    expect(service.writes()[0].body).toMatchObject({ status: 'created', warehouse_location: 'supplier', confirmation_status: 'confirmed', logistics_status: 'pending', express_company: '', express_number: '' });
  });

  it('keeps one key for a retried save and asks for the carrier of goods on their way', async () => {
    const service = fakeService();
    service.loseNext();
    render(<PurchaseStateDialog purchase={{ ...purchase, status: 'created', confirmation_status: 'confirmed' }} request={service.request} onSaved={vi.fn()} onClose={vi.fn()} />);
    const dialog = screen.getByRole('dialog', { name: /采购状态与物流/ });
    await userEvent.click(within(dialog).getByLabelText('在途'));
    expect(within(dialog).getByText('请填写物流公司和物流单号')).toBeTruthy();
    expect((within(dialog).getByRole('button', { name: '保存设置' }) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.type(within(dialog).getByLabelText('物流公司'), '顺丰');
    await userEvent.type(within(dialog).getByLabelText('物流单号'), 'SF9');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存设置' }));
    // Waiting for the error makes sure the first save has failed before the second click, so the
    // second request is a retry.
    await within(dialog).findByText('网络连接中断，请重试。');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存设置' }));
    await waitFor(() => expect(service.writes()).toHaveLength(2));
    const [first, second] = service.writes();
    expect(first.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.key).toBe(first.key);
  });
});
