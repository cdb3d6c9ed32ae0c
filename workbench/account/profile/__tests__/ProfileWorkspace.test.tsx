/*
 * Drives the whole profile page through its visible Chinese texts and roles, with a fake desktop
 * bridge standing behind the page's requests. A test registers its own answers first, then renders
 * a route through the fixture, because the page loads its record as soon as it mounts; registering
 * a path again replaces the fixture's default answer. Results are read in three places: the
 * screen, the requests the fake has recorded, and the list of moves that passed the unsaved-work
 * guard. The first group covers tabs, routing and load failures, the second covers the merchant
 * record with its editor, upload and refresh.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import type { BusinessFetchResponse } from '../../../../desktop/bridge-types';
import { bodyOf, installProfileService, renderProfile } from './profile-fixture';

/**
 * Assigned anew before each test, so helpers and tests must read it while they run and not keep an
 * earlier instance.
 */
let fake: FakeDesktopBridge;

// The page body is a module of its own; loaded up front, no first look waits on it.
beforeAll(() => import('../components/ProfileWorkspacePage'));

// Starts from an empty stored record; tests that need a filled one register it themselves before
// rendering.
beforeEach(() => {
  fake = installProfileService();
});
// Takes the fake shell away again, so its answers and recorded requests do not reach the next
// test.
afterEach(() => {
  fake.remove();
  vi.restoreAllMocks();
});

/**
 * Lists the complete set of fields a save sends, which lets the save test compare the body with an
 * exact equality. The phone is empty while the WeChat name is filled, so contact texts can be
 * checked with one part or two.
 */
const stored = { company: '林记茶行', display_name: '林记茶行', business_scope: '福建白茶', phone: '', wechat: 'linji', address: '', bio: '老店', avatar_url: '', wechat_qr_url: '', theme: 'light' };
/**
 * A function rather than a stored element: it looks the heading up again after a tab change, and
 * fails if there is not exactly one level 1 heading.
 */
const heading = () => screen.getByRole('heading', { level: 1 });
const saveButton = () => screen.getByRole('button', { name: '保存商家资料' });
const tabList = () => screen.getByRole('navigation', { name: '资料与设置分类' });

/**
 * Waiting for the completion title proves the record has loaded before the click; the skeleton has
 * no edit button to find. The edit label may occur several times, so the first in document order
 * is taken. The view is handed back for its moves and refresh.
 */
async function openMerchantEditor(route = '/profile?tab=merchant') {
  const view = renderProfile(route);
  await screen.findByText('商家资料完整度');
  await userEvent.click(screen.getAllByRole('button', { name: '编辑' })[0]);
  return view;
}

describe('the profile page', () => {
  it('shows the skeleton until the record loads, then the account tab for an unknown tab', async () => {
    // Holds the reply open so that the skeleton stays on screen long enough to be checked; nothing
    // loads until the test resolves it.
    const reply = deferred<BusinessFetchResponse>();
    fake.on('GET', '/api/settings', () => reply.promise);
    renderProfile('/profile?tab=unknown');
    expect(await screen.findByText('正在加载账号、商家资料和工作空间')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '资料与设置' })).toBeTruthy();
    // Resolving inside act lets the state updates that follow the reply finish before the next
    // queries.
    await act(async () => reply.resolve(jsonAnswer(stored)));

    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('个人资料');
    // A single-match query, so it also fails if two tabs were marked as current.
    expect(within(tabList()).getByRole('button', { current: 'page' }).textContent).toContain('个人资料');
    // Exact equality fixes the order and the number of tabs. Each text is the label and its note
    // run together, since textContent puts no separator between elements.
    expect(within(tabList()).getAllByRole('button').map((tab) => tab.textContent)).toEqual([
      '个人资料账号、安全与个人偏好',
      '商家资料对外资料与单据信息',
      '工作空间隔离生意，共享商品资产',
    ]);
    // The identity card heads with the merchant name and names the current workspace.
    expect(screen.getByRole('heading', { name: '林记茶行' })).toBeTruthy();
    // The phone 13800001234 keeps its first three and last four digits. The space name comes from
    // the page context, not from the loaded record.
    expect(screen.getByTestId('identity-line').textContent).toBe('138****1234 · 当前空间：林记茶行');
    // Climbs from the row's title to the row element, so the value is checked in that row and not
    // elsewhere on the page.
    expect(screen.getByText('默认商家空间').closest('.profile-setting-row')!.textContent).toContain('林记茶行');
    // Guards against a second load, for example from an effect that runs again once the record has
    // arrived.
    expect(fake.requestsTo('/api/settings')).toHaveLength(1);
  });

  it('sends the business tab to the sales preferences and shows nothing of its own', async () => {
    const { moves } = renderProfile('/profile?tab=business');
    // The second value is the replace flag: the business address gives way to the preferences
    // address in the history, so going back does not land on the redirect again.
    await waitFor(() => expect(moves).toEqual([['/preferences?section=sales', true]]));
    expect(screen.queryByTestId('profile-workspace')).toBeNull();
  });

  // The editor region has to be there without a click on the edit button; the welcome flag alone
  // opens it.
  it('welcomes a new merchant with the message and the open editor', async () => {
    renderProfile('/profile?tab=merchant&welcome=1');
    expect(await screen.findByText('注册成功！请完善商家名称和主营业务，方便客户识别和信任你。')).toBeTruthy();
    expect(screen.getByRole('region', { name: '编辑商家资料' })).toBeTruthy();
  });

  it('keeps the defaults and shows the tabs when the load fails, and a refresh then fails too', async () => {
    // The same 503 answers both the first load and the later refresh. The first shows a notice and
    // leaves the page usable, the second rejects with a different sentence for whoever asked for
    // the refresh.
    fake.on('GET', '/api/settings', jsonAnswer({ error: '服务忙' }, 503));
    const { refresh } = renderProfile('/profile?tab=merchant');
    expect(await screen.findByText('资料加载失败，请刷新后重试')).toBeTruthy();
    expect(screen.getByText('商家资料完整度')).toBeTruthy();
    // The defaults stand in: no name, so nothing is complete yet.
    expect(screen.getByTestId('merchant-completion').textContent).toBe('0%');
    await expect(refresh()).rejects.toThrow('资料暂未同步，请稍后重试。');
  });

  it('changes tab through the guarded route and offers a new workspace on the team tab', async () => {
    const { moves } = renderProfile('/profile?tab=account');
    await screen.findByText('账号安全');
    // Matches by pattern because the button's accessible name holds the note as well as the label.
    await userEvent.click(within(tabList()).getByRole('button', { name: /工作空间/ }));
    expect(moves).toEqual([['/profile?tab=team', true]]);
    // The fixture records the move but leaves the context route as it was, so this heading shows
    // that the page switches its tab by its own state.
    expect(heading().textContent).toBe('工作空间');
    const heard = vi.fn();
    // Creation is announced as a window event, so a listener is the way to observe it. It is
    // removed before the assertion, so a failed count cannot leave it behind for later tests.
    window.addEventListener('velmar:create-workspace', heard);
    await userEvent.click(screen.getByRole('button', { name: '新建工作空间' }));
    window.removeEventListener('velmar:create-workspace', heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Waits for the members heading first; checking for absence before the page has loaded would
  // pass for the wrong reason.
  it('hides the tab list and the create button in the members view', async () => {
    renderProfile('/profile?tab=team&members=1');
    expect(await screen.findByRole('heading', { level: 1, name: '团队与权限' })).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: '资料与设置分类' })).toBeNull();
    expect(screen.queryByRole('button', { name: '新建工作空间' })).toBeNull();
  });
});

describe('the merchant tab', () => {
  it('reads the record into its rows', async () => {
    fake.on('GET', '/api/settings', jsonAnswer({ ...stored, phone: '0591-88' }));
    renderProfile('/profile?tab=merchant');
    // Waits for the title, then returns the text of its whole row, so title, value and action are
    // read together.
    const row = async (title: string) => (await screen.findByText(title)).closest('.profile-setting-row')!.textContent;
    expect(await row('商家名称与 Logo')).toContain('林记茶行');
    // Phone and WeChat name are joined by a dot: 0591-88 from this test's answer, linji from the
    // stored record.
    expect(await row('联系方式')).toContain('0591-88 · linji');
    expect(await row('主营业务')).toContain('福建白茶');
    expect(screen.getByTestId('merchant-completion').textContent).toBe('100%');
  });

  it('saves the whole record with the trimmed name, closes the editor and says so', async () => {
    fake.on('GET', '/api/settings', jsonAnswer(stored));
    // Echoes the sent body, so what the page shows after the save is the record it wrote.
    fake.on('PUT', '/api/settings', (call) => jsonAnswer(bodyOf(call)));
    await openMerchantEditor();
    // A form equal to the loaded record has nothing to save.
    expect(saveButton().hasAttribute('disabled')).toBe(true);

    const name = screen.getByRole('textbox', { name: '商家名称' });
    await userEvent.clear(name);
    // The outer spaces are typed on purpose: the body checked below must hold the name without
    // them.
    await userEvent.type(name, '  青禾茶铺 ');
    await userEvent.type(screen.getByRole('textbox', { name: '联系电话' }), '0591-1');
    expect(saveButton().hasAttribute('disabled')).toBe(false);
    await userEvent.click(saveButton());

    expect(await screen.findByText('商家资料已保存')).toBeTruthy();
    // Loading and saving share one address, so the method has to tell the write from the read.
    const [write] = fake.requestsTo('/api/settings').filter((call) => call.method === 'PUT');
    // Untouched fields such as the bio must be sent along, and the one typed name must fill both
    // name fields.
    expect(bodyOf(write)).toEqual({ ...stored, company: '青禾茶铺', display_name: '青禾茶铺', phone: '0591-1' });
    // Thirty-six hex digits and hyphens, the length of a UUID in text form.
    expect(write.headers?.['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(screen.queryByRole('region', { name: '编辑商家资料' })).toBeNull();
    expect(screen.getByText('商家名称与 Logo').closest('.profile-setting-row')!.textContent).toContain('青禾茶铺');
  });

  // The two replies differ in the key that holds their text: the page shows an `error` text as it
  // is, while a `message` is ignored and the general sentence appears.
  it.each([
    ['the service refuses with its text', () => jsonAnswer({ error: '商家名称不可用' }, 400), '商家名称不可用'],
    ['the service refuses without a text', () => jsonAnswer({ message: 'x' }, 400), '保存失败'],
  ])('keeps the form and the editor when %s', async (_name, answer, message) => {
    fake.on('PUT', '/api/settings', answer);
    await openMerchantEditor();
    // Cleared first, because typing appends to whatever name the field already shows.
    await userEvent.clear(screen.getByRole('textbox', { name: '商家名称' }));
    await userEvent.type(screen.getByRole('textbox', { name: '商家名称' }), '林记');
    await userEvent.click(saveButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect((screen.getByRole('textbox', { name: '商家名称' }) as HTMLInputElement).value).toBe('林记');
    // The button must come back after the refusal, so the same input can be sent again.
    expect(saveButton().hasAttribute('disabled')).toBe(false);
  });

  it('uploads the QR image as form data, keeps the address in the form and makes it dirty', async () => {
    fake.on('POST', '/api/settings/wechat-qr', jsonAnswer({ file_url: 'https://cdn.example/qr.png' }));
    await openMerchantEditor();
    const input = screen.getByTestId('wechat-qr-input') as HTMLInputElement;

    // Without applyAccept set to false, user-event would drop the PDF because of the input's
    // accept attribute, and the page's own type check would not run.
    await userEvent.upload(input, new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), { applyAccept: false });
    expect(await screen.findByText('请选择图片文件')).toBeTruthy();
    // One byte over the limit: 5 * 1024 * 1024 is 5242880, this file has 5242881.
    await userEvent.upload(input, new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }));
    expect(await screen.findByText('图片大小不能超过 5MB')).toBeTruthy();
    // Both refusals happen before any request leaves the page.
    expect(fake.requestsTo('/api/settings/wechat-qr')).toHaveLength(0);

    // Exactly 5242880 bytes, the largest size still accepted.
    await userEvent.upload(input, new File([new Uint8Array(5 * 1024 * 1024)], 'qr.png', { type: 'image/png' }));
    expect(await screen.findByText('微信二维码已更新')).toBeTruthy();
    expect(screen.getByText('已上传')).toBeTruthy();
    expect(saveButton().hasAttribute('disabled')).toBe(false);
    const [call] = fake.requestsTo('/api/settings/wechat-qr');
    // One part under the expected field name; a part without a type would show up as an empty
    // string and break the equality.
    expect(call.multipart?.map((part) => [part.key, 'type' in part ? part.type : ''])).toEqual([['wechat_qr', 'image/png']]);
    expect(input.value).toBe('');
  });

  it('asks before a tab change leaves unsaved input, and refuses a refresh meanwhile', async () => {
    const { moves, refresh } = await openMerchantEditor();
    await userEvent.type(screen.getByRole('textbox', { name: '微信号' }), 'lin');
    // A refresh would replace the form with the stored record, so it is refused while input is
    // unsaved.
    await expect(refresh()).rejects.toThrow('您有尚未保存的资料，请保存或取消修改后再刷新。');

    await userEvent.click(within(tabList()).getByRole('button', { name: /个人资料/ }));
    expect(await screen.findByText('要离开本次填写吗？')).toBeTruthy();
    // The guard holds the move back while the question is open, so nothing has been recorded yet.
    expect(moves).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(heading().textContent).toBe('商家资料');
    expect((screen.getByRole('textbox', { name: '微信号' }) as HTMLInputElement).value).toBe('lin');

    // Asks a second time, since cancelling keeps the input unsaved. Confirming runs this move
    // alone: the cancelled one is not replayed, so one entry is recorded.
    await userEvent.click(within(tabList()).getByRole('button', { name: /个人资料/ }));
    await userEvent.click(screen.getByRole('button', { name: '确认退出' }));
    expect(moves).toEqual([['/profile?tab=account', true]]);
  });

  it('refreshes a clean form from the service', async () => {
    const { refresh } = renderProfile('/profile?tab=merchant');
    await screen.findByText('商家资料完整度');
    // Swapped in after the first load, which was answered with the empty record, so the refresh
    // has something new to bring.
    fake.on('GET', '/api/settings', jsonAnswer(stored));
    // The refresh changes page state, so it runs inside act; it resolves to true when the record
    // was taken over.
    await act(async () => expect(await refresh()).toBe(true));
    expect(screen.getByText('商家名称与 Logo').closest('.profile-setting-row')!.textContent).toContain('林记茶行');
  });
});
