/*
 * Runs the product editor against a fake desktop bridge that answers the service paths and records
 * the requests, so a test can check both the text on screen and what was sent. The set-up before
 * each test registers default answers; a test adds its own for the batch or supplier path, and
 * registering a path again changes its answer from then on. The publishing and twin-code tests
 * start from one prepared page with a named, priced draft whose code has been checked. The last
 * group leaves the page out and runs the code hook alone on its own state.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, PointsContext, useWorkspaceScopedFetch, type PageContextValue, type PointsValue } from '../../../core/hooks';
import { setScopeKeyProvider } from '../../../core/request';
import { type FakeDesktopBridge, installFakeDesktopBridge, jsonAnswer, pageContextFor } from '../../../core/testing';
import { ProductEditor } from '../..';
import { useProductCodes } from '../hooks/useProductCodes';
import { newDraft, type ProductDraft } from '../../model/draft';
import { unconfirmedChangedText } from '../model/publish-keys';

const permissions = ['product.sale_info.read', 'product.edit', 'product.supply_info.read'];

function context(route = '/create-album'): PageContextValue {
  return pageContextFor(permissions, route);
}

let fake: FakeDesktopBridge;
/**
 * Running number behind the codes, shared by the requests of one test: a second request goes on
 * where the first stopped, so no code repeats. It returns to 0 before each test, which makes the
 * first code VM-000001.
 */
let handedOut = 0;

beforeEach(() => {
  handedOut = 0;
  localStorage.setItem('velmar:current-workspace', 'w1');
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  // Hands out as many codes as the query asks for: count=3 at the start of a test gives VM-000001
  // to VM-000003. The made-up origin is there because URL cannot parse a bare path.
  fake.on('GET', '/api/albums/product-code/next', (call) => {
    const count = Number(new URL(call.path, 'https://x').searchParams.get('count'));
    return jsonAnswer({ product_codes: Array.from({ length: count }, () => `VM-${String((handedOut += 1)).padStart(6, '0')}`) });
  });
  // Reports any code as free, so a clash in these tests comes from the drafts themselves or from
  // the batch answer.
  fake.on('GET', '/api/albums/product-code/check', jsonAnswer({ available: true, conflicting_album: null }));
  fake.on('GET', '/backend-api/workspace-product-subscriptions/capabilities', jsonAnswer({ workspace_id: 'w1', enabled: false }));
  fake.on('GET', '/api/tags/tree', jsonAnswer([]));
});
afterEach(() => {
  fake.remove();
  localStorage.clear();
  vi.restoreAllMocks();
});

const batchCalls = () => fake.requestsTo('/api/albums/batch');
/**
 * Header names are compared in lower case because HTTP does not distinguish their case.
 */
const keyOf = (call: { headers?: Record<string, string> }) => Object.entries(call.headers ?? {}).find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1];

const completeTask = vi.fn(async () => true);
const points = { completeTask } as unknown as PointsValue;

async function namedPage() {
  // The mock belongs to the module, so calls from an earlier test would still be counted here.
  // mockClear forgets the calls and keeps the implementation.
  completeTask.mockClear();
  render(
    <PointsContext.Provider value={points}>
      <PageContext.Provider value={context()}>
        <ProductEditor />
      </PageContext.Provider>
    </PointsContext.Provider>,
  );
  const user = userEvent.setup();
  const name = await screen.findByLabelText(/商品名称/);
  await user.type(name, '桂花乌龙');
  await user.type(screen.getByLabelText('售价（元）'), '12.345');
  // The text appears only after a code has been handed out and checked, so a test that publishes
  // next does not race either request.
  await waitFor(() => expect(screen.getByText('当前货号可用')).toBeTruthy());
  return user;
}

describe('publishing from the page', () => {
  it('retries a batch whose answer was lost under the same key and body', async () => {
    // A successful status without ids does not prove that the product was made. The page has to
    // report the result as unconfirmed and leave the task uncompleted.
    fake.on('POST', '/api/albums/batch', jsonAnswer({ ids: [] }));
    const user = await namedPage();
    await user.click(screen.getByRole('button', { name: '发布 1 个商品' }));
    expect(await screen.findByText('发布结果尚未确认，请先到商品库核对，避免重复发布。')).toBeTruthy();
    expect(completeTask).not.toHaveBeenCalled();
    const sent = JSON.parse(batchCalls()[0].body!);
    // The price travels in hundredths of a yuan: 12.345 is 1234.5 of them, rounded up to 1235.
    expect(sent.albums[0]).toMatchObject({ name: '桂花乌龙', price: 1235, product_code: 'VM-000001' });

    fake.on('POST', '/api/albums/batch', jsonAnswer({ ids: [77], imported: 1 }));
    await user.click(screen.getByRole('button', { name: '发布 1 个商品' }));
    expect(await screen.findByText('已成功发布 1 个商品', { selector: 'span' })).toBeTruthy();
    const [first, second] = batchCalls();
    expect(keyOf(second)).toBe(keyOf(first));
    // Compared as text, so a retry that rebuilt the batch with a new operation id or another key
    // order would fail here.
    expect(second.body).toBe(first.body);
    expect(completeTask).toHaveBeenCalledExactlyOnceWith('publish_product');
  });

  it('refuses a changed draft of an unconfirmed batch without sending it', async () => {
    // After a 503 the batch may or may not have been stored. The keys therefore stay bound to the
    // content already sent, and an edited draft must not go out.
    fake.on('POST', '/api/albums/batch', jsonAnswer({ error: '服务暂时繁忙' }, 503));
    const user = await namedPage();
    await user.click(screen.getByRole('button', { name: '发布 1 个商品' }));
    expect(await screen.findByText('服务暂时繁忙')).toBeTruthy();
    // Typing appends, so the name becomes 桂花乌龙礼盒 and no longer matches the batch sent before.
    await user.type(screen.getByLabelText(/商品名称/), '礼盒');
    await user.click(screen.getByRole('button', { name: '发布 1 个商品' }));
    expect(await screen.findByText(unconfirmedChangedText)).toBeTruthy();
    expect(batchCalls()).toHaveLength(1);
  });

  it('starts over with new keys after a definite refusal', async () => {
    // A 422 is a clear no: nothing is left unconfirmed, so the same edit that is held back after a
    // 503 is sent here, under a new operation id.
    fake.on('POST', '/api/albums/batch', jsonAnswer({ error: '第 1 个商品“桂花乌龙”：货号已被其他商品使用。' }, 422));
    const user = await namedPage();
    await user.click(screen.getByRole('button', { name: '发布 1 个商品' }));
    expect(await screen.findByText('第 1 个商品“桂花乌龙”：货号已被其他商品使用。')).toBeTruthy();
    await user.type(screen.getByLabelText(/商品名称/), '礼盒');
    await user.click(screen.getByRole('button', { name: '发布 1 个商品' }));
    await waitFor(() => expect(batchCalls()).toHaveLength(2));
    const [first, second] = batchCalls().map((call) => JSON.parse(call.body!).albums[0].client_operation_id);
    expect(second).not.toBe(first);
  });
});

describe('the supplier library', () => {
  it('searches after a pause and puts the picked or newly made supplier into the card', async () => {
    // Without a search the list has one supplier; with any search text it is empty, which brings
    // up the message that nothing matches.
    fake.on('GET', '/backend-api/suppliers', (call) => {
      const search = new URL(call.path, 'https://x').searchParams.get('search');
      return jsonAnswer({ data: search ? [] : [{ id: 1, name: '西湖茶园' }], total: search ? 0 : 1, page_size: 20 });
    });
    fake.on('POST', '/backend-api/suppliers', (call) => jsonAnswer({ id: 2, name: JSON.parse(call.body!).name }));
    render(
      <PageContext.Provider value={context()}>
        <ProductEditor />
      </PageContext.Provider>,
    );
    const user = userEvent.setup();
    // The supplier field is rendered only while the further information is open.
    await user.click(await screen.findByRole('button', { name: '更多信息 · 标签、税率与销售状态' }));
    await user.click(screen.getByRole('button', { name: '供应商库' }));
    await user.click(await screen.findByRole('button', { name: '西湖茶园' }));
    expect((screen.getByPlaceholderText('选择供应商，或直接填写') as HTMLInputElement).value).toBe('西湖茶园');

    await user.click(screen.getByRole('button', { name: '供应商库' }));
    await user.type(screen.getByLabelText('搜索供应商名称'), '龙坞');
    // The search goes out after a pause in typing, so the test waits for the text instead of
    // reading it at once.
    expect(await screen.findByText('还没有符合条件的供应商')).toBeTruthy();
    await user.type(screen.getByLabelText('新供应商名称'), '龙坞茶场');
    await user.click(screen.getByRole('button', { name: '新建并选择' }));
    await waitFor(() => expect((screen.getByPlaceholderText('选择供应商，或直接填写') as HTMLInputElement).value).toBe('龙坞茶场'));
  });
});

describe('twin codes across draft pages', () => {
  it('reads every draft’s current code before publishing, so a twin fixed on another page no longer blocks', async () => {
    fake.on('POST', '/api/albums/batch', jsonAnswer({ ids: [71, 72], imported: 2 }));
    const user = await namedPage();
    // Typed over the whole code at once: an emptied code would be handed a new one meanwhile.
    const retype = (input: HTMLElement, code: string) => user.type(input, code, { initialSelectionStart: 0, initialSelectionEnd: (input as HTMLInputElement).value.length });
    // Twenty more drafts make 21, which leaves a single one on the second page; that is why the
    // single-match queries work there.
    for (let added = 1; added <= 20; added += 1) await user.click(screen.getByRole('button', { name: '＋ 继续添加一个商品' }));
    await user.click(screen.getByRole('button', { name: '第 2 页' }));
    await user.type(screen.getByLabelText(/商品名称/), '白毫银针');
    await retype(screen.getByLabelText(/^货号/), 'TEA-1');

    // The first draft takes the same code on its own page and is told so.
    await user.click(screen.getByRole('button', { name: '第 1 页' }));
    // Differs from TEA-1 only in case and still counts as the same code.
    await retype(screen.getAllByLabelText(/^货号/)[0], 'tea-1');
    expect(await screen.findByText('与本页商品“白毫银针”的货号重复')).toBeTruthy();
    // The button counts named drafts on both pages: 2 of the 21.
    await user.click(screen.getByRole('button', { name: '发布 2 个商品' }));
    expect(await screen.findByText('tea-1 与本页商品“白毫银针”的货号重复')).toBeTruthy();
    expect(batchCalls()).toHaveLength(0);

    // Fixed on the second page; publishing from there, without going back, goes through.
    await user.click(screen.getByRole('button', { name: '第 2 页' }));
    await retype(screen.getByLabelText(/^货号/), 'TEA-2');
    await user.click(screen.getByRole('button', { name: '发布 2 个商品' }));
    await waitFor(() => expect(batchCalls()).toHaveLength(1));
    // The albums follow the order of the drafts, not the order of editing, and each code keeps the
    // case in which it was typed.
    expect(JSON.parse(batchCalls()[0].body!).albums.map((album: { product_code: string }) => album.product_code)).toEqual(['tea-1', 'TEA-2']);
  });
});

describe('product codes for many drafts', () => {
  it('gives 600 code-less drafts their codes in two requests, and does not ask again for a reply without codes', async () => {
    const { result } = renderHook(() => {
      const [drafts, setDrafts] = useState<ProductDraft[]>(() => Array.from({ length: 600 }, () => newDraft()));
      const scopedFetch = useWorkspaceScopedFetch('u1', 'w1', true);
      useProductCodes(drafts, setDrafts, scopedFetch, true, () => undefined);
      return drafts;
    });
    await waitFor(() => expect(result.current.every((draft) => draft.product_code !== '')).toBe(true));
    const asked = fake.requestsTo('/api/albums/product-code/next').map((call) => new URL(call.path, 'https://x').searchParams.get('count'));
    // Both requests ask for 500 although 100 drafts are left after the first; the fake then hands
    // out 1000 codes, of which the drafts take 600.
    expect(asked).toEqual(['500', '500']);
    expect(new Set(result.current.map((draft) => draft.product_code)).size).toBe(600);
  });

  it('waits for an edit after a reply that hands out nothing', async () => {
    fake.on('GET', '/api/albums/product-code/next', jsonAnswer({ product_codes: [] }));
    const { result } = renderHook(() => {
      const [drafts, setDrafts] = useState<ProductDraft[]>(() => [newDraft()]);
      const scopedFetch = useWorkspaceScopedFetch('u1', 'w1', true);
      useProductCodes(drafts, setDrafts, scopedFetch, true, () => undefined);
      return { drafts, setDrafts };
    });
    await waitFor(() => expect(fake.requestsTo('/api/albums/product-code/next')).toHaveLength(1));
    await act(async () => {
      result.current.setDrafts((list) => [...list, newDraft()]);
      // A request that must not happen can only be ruled out by waiting. The pause sits inside act
      // so that the effects of the added draft run before the count.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(fake.requestsTo('/api/albums/product-code/next')).toHaveLength(1);
  });
});
