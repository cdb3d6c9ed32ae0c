/*
 * Renders the settings page against two fake request functions: one answers by itself, the other
 * waits until the test settles a call by its index. Index 0 is the first load; a changed control
 * then sends a PUT with just its own key. A finished write is announced through window events,
 * which the tests record to check both content and order. Listeners go into one shared list that
 * is emptied after each test, so no test hears the events of another.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePreferences, type SettingsRequest } from '../../../core/preferences';
import { UnifiedSettingsPage } from '..';
import { pendingRequest, type RequestCall } from './pending-request';

/** A request function that answers every load with the record and every write with success. */
function servedRequest(record: Record<string, unknown> = {}) {
  // The array is handed out live, so a test can read it after acting and see the later calls too.
  const calls: RequestCall[] = [];
  const request: SettingsRequest = async (path, options = {}) => {
    calls.push({ path, method: options.method ?? 'GET', body: options.body });
    // A write is answered with an empty record, so the page must take the new value from what it
    // sent and not from the reply.
    return options.method === 'PUT' ? {} : record;
  };
  return { request, calls };
}

const scope = 'u1:w1';

/**
 * Returns the live list of event details, which keeps growing after the call; start listening
 * before the action under test. An event without a detail object is recorded as null.
 */
function listen(name: string) {
  const heard: unknown[] = [];
  const onEvent = (event: Event) => heard.push(event instanceof CustomEvent ? event.detail : null);
  window.addEventListener(name, onEvent);
  // `listeners` is declared further down, which works because this line runs only when a test
  // calls `listen`, after the module has been evaluated.
  listeners.push(() => window.removeEventListener(name, onEvent));
  return heard;
}
const listeners: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while returning its old content, so no stop function runs a
  // second time after a later test.
  listeners.splice(0).forEach((stop) => stop());
});

const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * Gives the attribute's text, so compare with 'true' or 'false' and not with booleans.
 */
const checked = (name: string) => toggle(name).getAttribute('aria-checked');

describe('UnifiedSettingsPage', () => {
  it('syncs, then shows the four groups with the service record over the defaults', async () => {
    const { request, calls, settle } = pendingRequest();
    render(<UnifiedSettingsPage scope={scope} request={request} onBack={() => undefined} desktop={<p>桌面设置内容</p>} />);
    expect(screen.getByTestId('unified-settings').classList.contains('unified-settings')).toBe(true);
    expect(screen.getByRole('heading', { name: '设置' })).toBeTruthy();
    expect(screen.getByText('按您的习惯，经营更省心')).toBeTruthy();
    expect(screen.getByText('所有偏好集中在这里。设置跟随您的账号，不会改变同事的权限或历史单据。')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('正在同步设置…');
    // The desktop content is passed in already, but its group must stay hidden until the load is
    // answered.
    expect(screen.queryByText('这台电脑')).toBeNull();
    expect(calls).toEqual([{ path: '/backend-api/settings', method: 'GET', body: undefined }]);

    // The reply mixes cases: a notice that overrides its default, a unit and a rate outside the
    // standard lists, and many keys left out so that the defaults show through.
    await settle(0, { notice_sales: false, compact_cards: true, default_unit: '双', default_tax_rate: 16, display_name: '青禾茶行' });
    expect(screen.queryByText('正在同步设置…')).toBeNull();
    const groups = screen.getAllByTestId('settings-group');
    expect(groups.map((group) => [group.getAttribute('data-business-tone'), within(group).getByRole('heading').textContent])).toEqual([
      ['care', '提醒与消息'],
      ['goods', '商品与开单'],
      ['assistant', '显示与分享'],
      ['identity', '这台电脑'],
    ]);
    // Only the first state comes from the reply. The other four are defaults, of which the stock
    // notice alone is off.
    expect(within(groups[0]).getAllByRole('switch').map((item) => [item.getAttribute('aria-label'), item.getAttribute('aria-checked')])).toEqual([
      ['销售与发货', 'false'],
      ['收付款与财务', 'true'],
      ['选品与报价', 'true'],
      ['库存提醒', 'false'],
      ['系统与工作空间', 'true'],
    ]);
    expect(within(groups[0]).getByText('库存不足及库存变化，默认关闭')).toBeTruthy();
    expect(checked('紧凑商品卡片')).toBe('true');
    const unit = screen.getByRole('combobox', { name: '默认商品单位' }) as HTMLSelectElement;
    // 双 is not a standard unit, so it is put in front of the five that are; without it the select
    // could not show the stored value.
    expect([...unit.options].map((option) => option.textContent)).toEqual(['双', '套', '件', '个', '盒', '箱']);
    expect(unit.value).toBe('双');
    const rate = screen.getByRole('combobox', { name: '默认税率' }) as HTMLSelectElement;
    // 16 is no standard rate either, but rates are sorted by number, so it lands after 13 and not
    // in front.
    expect([...rate.options].map((option) => option.textContent)).toEqual(['0%', '1%', '3%', '6%', '9%', '13%', '16%']);
    expect(rate.value).toBe('16');
    expect(within(groups[3]).getByText('以下设置只影响当前电脑。')).toBeTruthy();
    expect(within(groups[3]).getByText('桌面设置内容')).toBeTruthy();
    expect(screen.getByTestId('settings-availability').textContent).toBe(
      '导出提示 个别海报模板或第三方工具仍会保留自己的标识，此设置不会改变它们；分享前可在预览中确认。',
    );
  });

  it('offers the light appearance only without a theme callback, and both with one', async () => {
    const onTheme = vi.fn();
    const { request } = servedRequest({ theme: 'dark' });
    const view = render(<UnifiedSettingsPage scope={scope} request={request} onBack={() => undefined} />);
    // The served request answers asynchronously, so the first lookup has to wait for the control
    // to appear.
    const theme = (await screen.findByRole('combobox', { name: '界面外观' })) as HTMLSelectElement;
    expect(theme.disabled).toBe(true);
    // The record says dark, but without a callback nothing could apply it, so the page shows light
    // and locks the select.
    expect(theme.value).toBe('light');
    expect([...theme.options].map((option) => option.textContent)).toEqual(['浅色']);
    expect(screen.getByText('当前客户端使用浅色外观；深色外观暂未开放。')).toBeTruthy();
    expect(screen.queryByText('这台电脑')).toBeNull();

    // Scope and request stay the same, so the stored dark value shows right after the rerender,
    // with no further load to wait for.
    view.rerender(<UnifiedSettingsPage scope={scope} request={request} onBack={() => undefined} onTheme={onTheme} />);
    const choosable = screen.getByRole('combobox', { name: '界面外观' }) as HTMLSelectElement;
    expect(choosable.disabled).toBe(false);
    expect(choosable.value).toBe('dark');
    expect(screen.getByText('选择当前网页的亮色或暗色外观')).toBeTruthy();
    await userEvent.selectOptions(choosable, 'light');
    // The callback runs only after the write has been answered, hence the wait.
    await waitFor(() => expect(onTheme).toHaveBeenCalledWith('light'));
  });

  it('writes one key, then sets it, calls the theme, announces the record and notes the save, in that order', async () => {
    // One list shared by the callback and both event listeners, so their relative order can be
    // compared.
    const order: string[] = [];
    const onTheme = vi.fn(() => order.push('theme'));
    // This listener keeps the event's detail, while `onPreferences` below notes only when the
    // event came.
    const changes = listen('velmar:preferences-changed');
    const onPreferences = () => order.push('preferences');
    const onData = () => order.push('data');
    window.addEventListener('velmar:preferences-changed', onPreferences);
    window.addEventListener('velmar:business-data-changed', onData);
    listeners.push(() => window.removeEventListener('velmar:preferences-changed', onPreferences));
    listeners.push(() => window.removeEventListener('velmar:business-data-changed', onData));

    const { request, calls, settle } = pendingRequest();
    render(<UnifiedSettingsPage scope={scope} request={request} onBack={() => undefined} onTheme={onTheme} />);
    await settle(0, { display_name: '青禾茶行' });

    await userEvent.selectOptions(screen.getByRole('combobox', { name: '界面外观' }), 'dark');
    expect(calls[1]).toEqual({ path: '/backend-api/settings', method: 'PUT', body: { theme: 'dark' } });
    // One pending write locks every switch and the way back, not just the changed control.
    expect(screen.getAllByRole('switch').every((item) => (item as HTMLButtonElement).disabled)).toBe(true);
    expect((screen.getByRole('button', { name: '返回' }) as HTMLButtonElement).disabled).toBe(true);
    // Nothing may be applied or announced before the service has accepted the write.
    expect(order).toEqual([]);

    await settle(1, {});
    expect(order).toEqual(['theme', 'preferences', 'data']);
    // The event carries the whole merged record and not just the changed key: `display_name` comes
    // from the load, `notice_stock` from the defaults, `theme` from this write.
    expect(changes).toEqual([{ scope, value: expect.objectContaining({ theme: 'dark', display_name: '青禾茶行', notice_stock: false }) }]);
    expect(screen.getByTestId('settings-saved').textContent).toBe('✓ 已保存，相关页面会使用新设置。');
    expect((screen.getByRole('button', { name: '返回' }) as HTMLButtonElement).disabled).toBe(false);

    await userEvent.selectOptions(screen.getByRole('combobox', { name: '默认税率' }), '13');
    // The option's value is the text '13', but the body must hold the number 13.
    expect(calls[2].body).toEqual({ default_tax_rate: 13 });
    // Starting another write removes the note of the previous save.
    expect(screen.queryByTestId('settings-saved')).toBeNull();
  });

  it('refuses a second toggle while the first write runs', async () => {
    const { request, calls, settle } = pendingRequest();
    render(<UnifiedSettingsPage scope={scope} request={request} onBack={() => undefined} />);
    await settle(0, {});
    await userEvent.click(toggle('库存提醒'));
    // This click falls on a disabled switch. It is dropped, not queued: only the stock write
    // appears in the calls, and the switch is still off once that write ends.
    await userEvent.click(toggle('紧凑商品卡片'));
    expect(calls.slice(1)).toEqual([{ path: '/backend-api/settings', method: 'PUT', body: { notice_stock: true } }]);
    await settle(1, {});
    expect(checked('库存提醒')).toBe('true');
    expect(checked('紧凑商品卡片')).toBe('false');
    await userEvent.click(toggle('紧凑商品卡片'));
    expect(calls[2].body).toEqual({ compact_cards: true });
  });

  // An error's own message is shown as it stands; an empty message gives way to the fixed
  // sentence.
  it.each([
    ['its message', new Error('网络开小差了，请稍后再试。'), '网络开小差了，请稍后再试。'],
    ['the fixed sentence', new Error(''), '没有保存成功，请重试。'],
  ])('after a failed write shows %s, keeps the old state and announces nothing', async (_name, failure, text) => {
    const changes = listen('velmar:preferences-changed');
    const { request, settle } = pendingRequest();
    render(<UnifiedSettingsPage scope={scope} request={request} onBack={() => undefined} />);
    await settle(0, {});
    await userEvent.click(toggle('销售与发货'));
    await settle(1, failure, true);
    expect(within(screen.getByTestId('settings-error')).getByText(text)).toBeTruthy();
    // The default was on and the click asked for off, so 'true' shows that the switch does not
    // move ahead of a successful write.
    expect(checked('销售与发货')).toBe('true');
    expect(changes).toEqual([]);
    expect((toggle('销售与发货') as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows a failed load with 重新加载, which loads again', async () => {
    const { request, calls, settle } = pendingRequest();
    render(<UnifiedSettingsPage scope={scope} request={request} onBack={() => undefined} desktop={<p>桌面</p>} />);
    await settle(0, new Error(''), true);
    const alert = screen.getByTestId('settings-error');
    expect(alert.getAttribute('role')).toBe('alert');
    expect(alert.textContent).toContain('设置暂未同步，请重试。');
    expect(screen.queryByText('正在同步设置…')).toBeNull();
    // A failed load shows no groups at all, so defaults cannot be mistaken for the user's stored
    // settings.
    expect(screen.queryAllByTestId('settings-group')).toHaveLength(0);

    await userEvent.click(within(alert).getByRole('button', { name: '重新加载' }));
    expect(calls.map((call) => call.method)).toEqual(['GET', 'GET']);
    expect(screen.getByText('正在同步设置…')).toBeTruthy();
    // Index 1 is the second GET here, because no write took place in between.
    await settle(1, { notice_system: false });
    expect(checked('系统与工作空间')).toBe('false');
    expect(screen.queryByTestId('settings-error')).toBeNull();
  });

  it('drops the answers and write results of an earlier scope', async () => {
    const changes = listen('velmar:preferences-changed');
    const { request, calls, settle } = pendingRequest();
    const view = render(<UnifiedSettingsPage scope="u1:w1" request={request} onBack={() => undefined} />);
    await settle(0, {});
    // This write is call 1 and belongs to u1:w1; the rerender below starts call 2, the load for
    // u1:w2.
    await userEvent.click(toggle('库存提醒'));
    view.rerender(<UnifiedSettingsPage scope="u1:w2" request={request} onBack={() => undefined} />);
    expect(screen.getByText('正在同步设置…')).toBeTruthy();
    // The old write succeeds late, while the new scope is still loading. It must not announce
    // anything, or its record would be reported after the page had moved on.
    await settle(1, {});
    expect(changes).toEqual([]);
    await settle(2, { compact_cards: true });
    expect(checked('库存提醒')).toBe('false');
    expect(checked('紧凑商品卡片')).toBe('true');
    // The lock taken by the old write must not carry over, or the new scope's switches would stay
    // disabled.
    expect((toggle('库存提醒') as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByTestId('settings-saved')).toBeNull();
    expect(calls.map((call) => call.method)).toEqual(['GET', 'PUT', 'GET']);
  });

  it('drops a write that ends after the page was left', async () => {
    const changes = listen('velmar:preferences-changed');
    const { request, settle } = pendingRequest();
    const view = render(<UnifiedSettingsPage scope={scope} request={request} onBack={() => undefined} />);
    await settle(0, {});
    await userEvent.click(toggle('减少动态效果'));
    view.unmount();
    // The answer arrives after the unmount, so even a successful write is no longer announced by
    // the page.
    await settle(1, {});
    expect(changes).toEqual([]);
  });

  it('calls onBack from 返回', async () => {
    const onBack = vi.fn();
    const { request } = servedRequest();
    render(<UnifiedSettingsPage scope={scope} request={request} onBack={onBack} />);
    // Nothing waits for the load, so the button has to be there from the first render.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('updates every reader of the same scope after a toggle, without a request of theirs', async () => {
    const page = servedRequest();
    // This reader's own service record says false, so the 'true' expected later can come only from
    // the page's save.
    const reader = servedRequest({ reduce_motion: false });
    const other = servedRequest();
    function Reader({ readerScope, request }: { readerScope: string; request: SettingsRequest }) {
      const preferences = usePreferences(readerScope, request);
      return <output aria-label={readerScope}>{String(preferences.reduce_motion)}</output>;
    }
    render(
      <>
        <UnifiedSettingsPage scope={scope} request={page.request} onBack={() => undefined} />
        <Reader readerScope={scope} request={reader.request} />
        <Reader readerScope="u1:w9" request={other.request} />
      </>,
    );
    await userEvent.click(await screen.findByRole('switch', { name: '减少动态效果' }));
    await waitFor(() => expect(screen.getByLabelText(scope).textContent).toBe('true'));
    // The reader of another scope keeps its default, which shows that a change is matched by
    // scope.
    expect(screen.getByLabelText('u1:w9').textContent).toBe('false');
    // The one call is the reader's own load; the new value reached it without a second GET.
    expect(reader.calls).toHaveLength(1);
  });
});
