/*
 * Tests the password card and the account panel through what a user sees and what is sent. The
 * card is driven by a scripted request function: it first reads user-info to choose between
 * setting up and changing a password, and then sends the new one with PUT. The recorded calls show
 * both what was sent and, for rejected input, that nothing was. The panel gets its data and
 * callbacks as props, so mocks stand in for the account page and the log-out.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopRequest, DesktopRequestOptions } from '../../../core/request';
import { deferred } from '../../../core/testing';
import { AccountPanel, PasswordCard, maskPhone, merchantDefaults } from '..';

interface Call {
  path: string;
  method: string;
  body: unknown;
}

/** A request function whose answers the test gives by path and method. */
function scriptedRequest(answers: Record<string, (body: unknown) => unknown>) {
  const calls: Call[] = [];
  const request = (async (path: string, options: DesktopRequestOptions = {}) => {
    const method = options.method ?? 'GET';
    // Recorded before an answer is looked up, so failed requests count too.
    calls.push({ path, method, body: options.body });
    const answer = answers[`${method} ${path}`];
    // Inside an async function this becomes a rejected promise, so a request nobody prepared
    // reaches the component as an ordinary failure.
    if (!answer) throw new Error('操作暂未完成');
    return answer(options.body);
  }) as DesktopRequest;
  return { request, calls };
}

/**
 * The outer call fixes the flag and the inner function is the answer. The flag is unknown so that
 * a test can pass a wrong type, such as the text "true".
 */
const userInfo = (needsSetup: unknown) => () => ({ id: 'u1', needs_password_setup: needsSetup });
/**
 * Limited to input elements, so another element carrying the same label can't match and value can
 * be read.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;

afterEach(() => vi.restoreAllMocks());

describe('PasswordCard', () => {
  it('sets up a first password without asking for a current one', async () => {
    const { request, calls } = scriptedRequest({ 'GET /backend-api/auth/user-info': userInfo(true), 'PUT /backend-api/account/password': () => ({ success: true }) });
    const heard = vi.fn();
    window.addEventListener('velmar:account-changed', heard);
    render(<PasswordCard request={request} />);

    // The card learns of the missing password from user-info, so the first look has to wait for
    // that answer.
    expect(await screen.findByRole('heading', { name: '注册已完成，密码可以稍后设置' })).toBeTruthy();
    expect(screen.getByText('设置后可使用密码登录；现在也可以继续用短信验证码登录。')).toBeTruthy();
    expect(screen.getByTestId('password-card').classList.contains('is-highlighted')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '设置登录密码' }));
    expect(screen.queryByLabelText('当前密码')).toBeNull();
    await userEvent.type(field('新密码'), 'Abcdefg1');
    await userEvent.type(field('再次输入新密码'), 'Abcdefg1');
    await userEvent.click(screen.getByRole('button', { name: '保存密码' }));

    expect(await screen.findByText('密码已保存。')).toBeTruthy();
    window.removeEventListener('velmar:account-changed', heard);
    // A first password is sent with an empty current_password, not with the key left out. Taking
    // the last call also shows that no request has followed the PUT so far.
    expect(calls.at(-1)).toEqual({ path: '/backend-api/account/password', method: 'PUT', body: { current_password: '', new_password: 'Abcdefg1' } });
    // A save announces itself once on the window, apart from any callback.
    expect(heard).toHaveBeenCalledTimes(1);
    // Saved once, the card is in change mode.
    expect(screen.getByRole('heading', { name: '登录密码' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '修改密码' }));
    // Opening the dialog again clears the success message, and the fields start empty, so the
    // password just typed is not kept.
    expect(screen.queryByText('密码已保存。')).toBeNull();
    expect(field('当前密码').value).toBe('');
    expect(field('新密码').value).toBe('');
  });

  // Deferring changes the card's look but not its mode: the button still offers to set a password,
  // not to change one.
  it('drops the highlight and the later button when the merchant defers', async () => {
    const { request } = scriptedRequest({ 'GET /backend-api/auth/user-info': userInfo(true) });
    render(<PasswordCard request={request} />);
    await userEvent.click(await screen.findByRole('button', { name: '暂不设置' }));
    expect(screen.queryByRole('button', { name: '暂不设置' })).toBeNull();
    expect(screen.getByTestId('password-card').classList.contains('is-highlighted')).toBe(false);
    expect(screen.getByRole('button', { name: '设置登录密码' })).toBeTruthy();
  });

  // Text "true" does not count as the flag, and a failed user-info shows the same change mode. The
  // rejection is created inside the function, so it does not exist before the card asks.
  it.each([
    ['"true" as text', userInfo('true')],
    ['a failed user-info', () => Promise.reject(new Error('x'))],
  ])('stays in change mode for %s', async (_name, answer) => {
    const { request, calls } = scriptedRequest({ 'GET /backend-api/auth/user-info': answer });
    render(<PasswordCard request={request} />);
    // Makes sure user-info was really asked for, which the change-mode heading alone would not
    // prove.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.getByRole('heading', { name: '登录密码' })).toBeTruthy();
    expect(screen.getByText('避免与其他网站重复使用密码。')).toBeTruthy();
  });

  // The first row breaks all three rules and still shows the message about the current password,
  // which fixes the order of the checks. In the second, abcdefg1 has eight characters, lower-case
  // letters and a digit but no capital. In the third, both passwords meet the rule and differ in
  // the last character.
  it.each([
    [{ current: '', next: 'abc', repeat: 'x' }, '请填写当前密码'],
    [{ current: 'old', next: 'abcdefg1', repeat: 'abcdefg1' }, '新密码至少8位，需包含大写字母、小写字母和数字'],
    [{ current: 'old', next: 'Abcdefg1', repeat: 'Abcdefg2' }, '两次输入的新密码不一致'],
  ])('checks %j before sending and shows %s', async (typed, message) => {
    const { request, calls } = scriptedRequest({ 'GET /backend-api/auth/user-info': userInfo(false) });
    render(<PasswordCard request={request} />);
    await userEvent.click(await screen.findByRole('button', { name: '修改密码' }));
    // The first row has nothing to type here, so the field is left untouched.
    if (typed.current) await userEvent.type(field('当前密码'), typed.current);
    await userEvent.type(field('新密码'), typed.next);
    await userEvent.type(field('再次输入新密码'), typed.repeat);
    await userEvent.click(screen.getByRole('button', { name: '保存密码' }));
    expect(screen.getByRole('alert').textContent).toBe(message);
    // The user-info GET is among the calls, so only PUTs are counted.
    expect(calls.filter((call) => call.method === 'PUT')).toHaveLength(0);
  });

  it('shows a refusal under the fields, keeps them, and locks the dialog while saving', async () => {
    // A promise the test settles by hand, which holds the save open while the locked state is
    // checked.
    const saving = deferred<unknown>();
    const { request, calls } = scriptedRequest({ 'GET /backend-api/auth/user-info': userInfo(false), 'PUT /backend-api/account/password': () => saving.promise });
    render(<PasswordCard request={request} />);
    await userEvent.click(await screen.findByRole('button', { name: '修改密码' }));
    expect(screen.getByRole('heading', { name: '修改登录密码' })).toBeTruthy();
    await userEvent.type(field('当前密码'), 'old-one');
    await userEvent.type(field('新密码'), 'Abcdefg1');
    await userEvent.type(field('再次输入新密码'), 'Abcdefg1');
    await userEvent.click(screen.getByRole('button', { name: '保存密码' }));
    expect(screen.getByRole('button', { name: '正在保存…' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: '取消' }).hasAttribute('disabled')).toBe(true);
    // A disabled button stops clicks, but Enter could still submit the fields; the count of one
    // PUT covers that way too.
    await userEvent.keyboard('{Enter}');
    expect(calls.filter((call) => call.method === 'PUT')).toHaveLength(1);

    // Rejecting inside an awaited act lets the card's updates finish, so the queries after it need
    // no waiting.
    await act(async () => saving.reject(new Error('当前密码不正确，请重新输入')));
    expect(screen.getByRole('alert').textContent).toBe('当前密码不正确，请重新输入');
    // A refused save keeps what was typed, so the user can correct one field and try again.
    expect(field('当前密码').value).toBe('old-one');
    expect(field('新密码').value).toBe('Abcdefg1');
  });
});

describe('AccountPanel', () => {
  // The empty display name makes the heading fall back to the username. The phone differs from the
  // username, so the two can be told apart in the expected texts.
  const user = { id: 'u1', username: '13800000001', display_name: '', phone: '138001', avatar_color: 'rose' };
  // Overrides are spread after the defaults and win over them. The two mocks are returned so that
  // a test can count their calls.
  function renderPanel(overrides: Partial<Parameters<typeof AccountPanel>[0]> = {}) {
    const openAuthAccount = vi.fn();
    const handleLogout = vi.fn();
    render(
      <AccountPanel
        user={user}
        form={merchantDefaults}
        currentWorkspaceName=""
        maskPhone={maskPhone}
        openAuthAccount={openAuthAccount}
        handleLogout={handleLogout}
        {...overrides}
      />,
    );
    return { openAuthAccount, handleLogout };
  }

  it('names the account by its username while nothing better is known, and waits for the space', async () => {
    renderPanel();
    expect(screen.getByRole('heading', { name: '13800000001' })).toBeTruthy();
    // The empty workspace name from renderPanel reads as still being confirmed, not as missing.
    // The six-digit phone comes out of maskPhone unchanged.
    expect(screen.getByTestId('identity-line').textContent).toBe('138001 · 当前空间：正在确认当前空间');
    const basic = screen.getByRole('region', { name: /基本资料/ });
    // Goes from the label up to its row, so the value is checked beside the right label and not
    // just somewhere in the region.
    expect(within(basic).getByText('姓名与账号').closest('.profile-setting-row')!.textContent).toContain('13800000001');
    expect(within(basic).getByText('默认商家空间').closest('.profile-setting-row')!.textContent).toContain('未设置');
  });

  it('opens the identity account page from both personal rows and logs out through the sheet', async () => {
    const { openAuthAccount, handleLogout } = renderPanel();
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    await userEvent.click(screen.getByRole('button', { name: '修改' }));
    // Both buttons lead to the same callback, one call each.
    expect(openAuthAccount).toHaveBeenCalledTimes(2);

    await userEvent.click(screen.getByRole('button', { name: '安全退出' }));
    const sheet = await screen.findByRole('dialog');
    // The first button only opens the sheet; logging out needs the confirmation in it.
    expect(handleLogout).not.toHaveBeenCalled();
    // Relies on the confirming button being the last one in the sheet, so adding a button after it
    // would break this step.
    await userEvent.click(within(sheet).getAllByRole('button').at(-1)!);
    expect(handleLogout).toHaveBeenCalledTimes(1);
  });
});
