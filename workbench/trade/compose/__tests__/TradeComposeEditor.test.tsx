/*
 * Drives the whole compose editor through its buttons and fields against an in-memory service and
 * checks which writes it sends. A save runs as create, read, update and, for a sale, a final sale
 * request, and the tests cut that chain by losing a reply. Each write is recorded with its
 * idempotency key, so a resend can be told from a new request. Session and local storage are
 * emptied before each test, because the editor keeps its draft and the operator's name there.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeComposeEditor } from '..';
import type { ComposeKind, ComposeRequest } from '../model/compose-types';

/**
 * One recorded request; key is the Idempotency-Key header, undefined when the request has none.
 */
interface Call {
  path: string;
  method: string;
  body?: any;
  key?: string;
}

/** A merchant service in memory: one sheet, whose replies a test may drop. */
function fakeService() {
  const calls: Call[] = [];
  // Each update raises the version and the sheet is read as v0 before the first one, so the first
  // update is expected to carry v0.
  let version = 0;
  const drops = new Set<string>();
  const sheetItems: { id: number; album_id: number; product_name: string }[] = [];
  const request = vi.fn(async (path: string, options: { method?: string; body?: unknown; headers?: Record<string, string> } = {}) => {
    const method = options.method ?? 'GET';
    // Recorded before the answer is worked out, so requests whose reply is lost are counted too.
    calls.push({ path, method, body: options.body, key: options.headers?.['Idempotency-Key'] });
    // The query string is cut off, so a drop is named by method and bare path.
    const stage = `${method} ${path.replace(/\?.*$/, '')}`;
    const answer = (() => {
      if (path.startsWith('/backend-api/albums')) return { albums: [{ id: 1, name: '白瓷杯', price: 1999, unit: '只' }, { id: 2, name: '青瓷盘', price: 5000 }] };
      if (path.startsWith('/backend-api/customers')) return { customers: [{ id: 4, name: '林记茶行', recipient_name: '林先生', recipient_phone: '13800000000', recipient_address: '杭州市西湖区' }] };
      if (path.startsWith('/backend-api/settings')) return {};
      if (stage === 'POST /backend-api/selection/sheets') {
        sheetItems.push({ id: 31, album_id: 1, product_name: '白瓷杯' });
        return { data: { number: 'XS1' } };
      }
      if (stage === 'GET /backend-api/selection/sheets/XS1') return { data: { number: 'XS1', updated_at: `v${version}`, items: sheetItems } };
      if (stage === 'PUT /backend-api/selection/sheets/XS1') return { data: { updated_at: `v${++version}` } };
      if (stage === 'POST /backend-api/selection/sheets/XS1/sale') return { data: { id: 77 } };
      // A request the fake does not know fails loudly instead of returning an empty answer.
      throw new Error(`unexpected ${stage}`);
    })();
    // The reply is dropped after the work was done: the sheet exists or the version has risen, yet
    // the editor sees a network error. delete returns true once per registered drop, so the
    // following request of that stage gets through unless drop is called again.
    if (drops.delete(stage)) throw new Error('网络连接中断，请重试。');
    return answer;
  });
  const writes = (stage: string) => calls.filter((call) => `${call.method} ${call.path}` === stage);
  return { request: request as unknown as ComposeRequest, calls, writes, drop: (stage: string) => drops.add(stage) };
}

/**
 * Customer 4 and product 1 are preselected, so a test only has to confirm the products to reach
 * the prices. The scope u1:w1 comes back in the storage keys.
 */
function renderEditor(service: ReturnType<typeof fakeService>, kind: ComposeKind = 'sale') {
  const onCreated = vi.fn();
  const view = render(
    <TradeComposeEditor scope="u1:w1" kind={kind} request={service.request} canCreate operatorName="林岚" initialCustomerID={4} initialProductIDs={[1]} onExit={vi.fn()} onSource={vi.fn()} onCreated={onCreated} />,
  );
  return { ...view, onCreated };
}

const mainButton = (name = '确认销售') => screen.getByRole('button', { name });

/**
 * The main button stays disabled until the form is ready, so clicking without this wait could do
 * nothing.
 */
async function toConfirmStep() {
  await userEvent.click(await screen.findByRole('button', { name: '确认商品' }));
  await waitFor(() => expect((mainButton() as HTMLButtonElement).disabled).toBe(false));
}

/**
 * A function rather than an element, so each use finds the field as currently rendered.
 */
const price = () => screen.getByLabelText('白瓷杯单价（元）');

beforeEach(() => {
  window.sessionStorage.clear();
  window.localStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('TradeComposeEditor saving a new sale', () => {
  it('sends one create for two quick clicks and reports the new order', async () => {
    const service = fakeService();
    const { onCreated } = renderEditor(service);
    await toConfirmStep();
    // Both clicks happen inside one act, before the queued renders are flushed, so the second
    // cannot count on the button being disabled already.
    await act(async () => {
      mainButton().click();
      mainButton().click();
    });
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith({ id: 77, number: 'XS1' }));
    expect(service.writes('POST /backend-api/selection/sheets')).toHaveLength(1);
    const [update] = service.writes('PUT /backend-api/selection/sheets/XS1');
    // The price of 19.99 yuan travels as 1999, and v0 is the version the sheet was read with.
    expect(update.body).toMatchObject({ customer_name: '林记茶行', customer_id: 4, expected_updated_at: 'v0', items: [{ id: 31, album_id: 1, quoted_unit_price: 1999, quantity: 1 }] });
    // Create, update and sale are three writes, and each must have its own key.
    expect(new Set(service.calls.filter((call) => call.method !== 'GET').map((call) => call.key)).size).toBe(3);
    // After a successful save no draft may stay behind, while the operator's name is kept for the
    // next document.
    expect(window.sessionStorage.length).toBe(0);
    expect(window.localStorage.getItem('velmar:sales-operator:u1:w1')).toBe('林岚');
  });

  it('resends a lost update under its key with the first payload, and a changed price under a new key', async () => {
    const service = fakeService();
    const { onCreated } = renderEditor(service);
    await toConfirmStep();
    service.drop('PUT /backend-api/selection/sheets/XS1');
    await userEvent.click(mainButton());
    expect(await screen.findByText('网络连接中断，请重试。')).toBeTruthy();

    // The second reply is lost as well, which gives two updates of the same form to compare.
    service.drop('PUT /backend-api/selection/sheets/XS1');
    await userEvent.click(mainButton());
    await screen.findByText('网络连接中断，请重试。');
    const [first, again] = service.writes('PUT /backend-api/selection/sheets/XS1');
    // The service had already applied the first update, so only the same key and an identical
    // body, old version included, make the resend a repeat of it.
    expect(again.key).toBe(first.key);
    expect(again.body).toEqual(first.body);
    // The create had its answer, so the retry goes on from the update and makes no second sheet.
    expect(service.writes('POST /backend-api/selection/sheets')).toHaveLength(1);

    await userEvent.clear(price());
    await userEvent.type(price(), '25');
    await userEvent.click(mainButton());
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    const updates = service.writes('PUT /backend-api/selection/sheets/XS1');
    expect(updates).toHaveLength(3);
    // A key stands for one payload: 25 yuan is sent as 2500, so this is a new request and needs a
    // new key.
    expect(updates[2].key).not.toBe(first.key);
    expect(updates[2].body.items[0].quoted_unit_price).toBe(2500);
  });
});

describe('TradeComposeEditor with a zero price', () => {
  it('asks before a new sale records a line at 0 and saves only once confirmed', async () => {
    const service = fakeService();
    const { onCreated } = renderEditor(service);
    await toConfirmStep();
    await userEvent.clear(price());
    await userEvent.type(price(), '0');
    await userEvent.click(mainButton());
    const sheet = await screen.findByText('这几项，和您再核对一下');
    expect(screen.getByText('白瓷杯：成交单价为0，将按零价记录。')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '返回检查' }));
    expect(sheet.isConnected).toBe(false);
    // The question comes before the first write, so going back leaves nothing on the service, not
    // even an empty sheet.
    expect(service.calls.filter((call) => call.method !== 'GET')).toEqual([]);
    await userEvent.click(mainButton());
    await userEvent.click(await screen.findByRole('button', { name: '仍然确认' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith({ id: 77, number: 'XS1' }));
    expect(service.writes('PUT /backend-api/selection/sheets/XS1')[0].body.items[0].quoted_unit_price).toBe(0);
  });
});

describe('TradeComposeEditor after a create of unknown outcome', () => {
  // The prototype method is replaced by a recorder for this block and put back afterwards, since
  // all elements share it.
  let scrolled: Element[];
  const nativeScroll = Element.prototype.scrollIntoView;
  beforeEach(() => {
    scrolled = [];
    Element.prototype.scrollIntoView = function scrollIntoView(this: Element) {
      scrolled.push(this);
    };
  });
  afterEach(() => {
    Element.prototype.scrollIntoView = nativeScroll;
  });

  it('shows the card again after a reload and goes on under the same create key once checked', async () => {
    const service = fakeService();
    // The sheet is created but the editor never learns its number, so it cannot tell whether
    // sending again would make a duplicate.
    service.drop('POST /backend-api/selection/sheets');
    const first = renderEditor(service, 'quote');
    await userEvent.click(await screen.findByRole('button', { name: '确认商品' }));
    await waitFor(() => expect((mainButton('确认报价') as HTMLButtonElement).disabled).toBe(false));
    await userEvent.click(mainButton('确认报价'));
    expect(await screen.findByText('提交结果暂未确认，请先核对单据列表，避免重复创建。')).toBeTruthy();
    expect((mainButton('确认报价') as HTMLButtonElement).disabled).toBe(true);
    // The card at the top of the form is brought into view, and the disabled button says why.
    expect(scrolled).toContain(screen.getByTestId('compose-uncertain'));
    expect(mainButton('确认报价').getAttribute('aria-describedby')).toBe('trade-confirmation-uncertain');
    expect(document.getElementById('trade-confirmation-uncertain')?.textContent).toBe('上次提交未收到结果：请先在上方核对单据是否已创建，再继续提交。');
    // Unmounting stands for the reload: component state is gone, session storage is not.
    first.unmount();

    const second = renderEditor(service, 'quote');
    expect(await screen.findByText('先查看是否已有本次单据，再决定是否重新提交。')).toBeTruthy();
    // The draft brings back the form too; 1999 is shown as 19.99 yuan.
    expect((await screen.findByLabelText('白瓷杯单价（元）') as HTMLInputElement).value).toBe('19.99');
    await userEvent.click(screen.getByRole('button', { name: '已核对未创建，继续提交' }));
    await waitFor(() => expect((mainButton('确认报价') as HTMLButtonElement).disabled).toBe(false));
    await userEvent.click(mainButton('确认报价'));
    // A quotation ends with the update and posts no sale, so there is a number but no order id.
    await waitFor(() => expect(second.onCreated).toHaveBeenCalledWith({ number: 'XS1' }));
    const creates = service.writes('POST /backend-api/selection/sheets');
    expect(creates).toHaveLength(2);
    // The kept key marks the second create as the same request, even across the reload.
    expect(creates[1].key).toBe(creates[0].key);
    expect(service.writes('PUT /backend-api/selection/sheets/XS1')[0].body).toMatchObject({ confirm_quotation: true });
  });
});
