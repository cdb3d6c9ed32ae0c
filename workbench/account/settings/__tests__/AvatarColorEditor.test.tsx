/*
 * Drives the avatar colour dialog through the exported component, with a request function whose
 * answers the tests release by index. Answer 0 belongs to the load made on mount and answer 1 to
 * the write started by the save button. A test has to settle the load before it clicks, because
 * the buttons stay disabled until then. Saved colours land in `avatarColorOverrides`, a map shared
 * by these tests and by mounted avatars, so what one test saves could reach the next.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { avatarColorOverrides, TextAvatar } from '../../../core/widgets';
import { AvatarColorEditor } from '..';
import { pendingRequest } from './pending-request';

// These tests use account 7 throughout, so an entry left behind would change the colour the next
// dialog starts from.
afterEach(() => avatarColorOverrides.clear());

/**
 * The tick sits in an `aria-hidden` swatch, so the accessible name is the bare label whether or
 * not the colour is chosen.
 */
const option = (label: string) => within(screen.getByRole('group', { name: '头像颜色' })).getByRole('button', { name: label });
/**
 * Unlike the accessible name, `textContent` includes the hidden tick, hence values such as '✓松石绿'.
 * Returning a list also makes a second pressed button fail the comparison.
 */
const pressed = () =>
  within(screen.getByRole('group', { name: '头像颜色' }))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);
const previewColour = () => (within(screen.getByTestId('avatar-color-preview')).getByRole('img') as HTMLElement).style.background;

describe('AvatarColorEditor', () => {
  it('starts from the shown colour, takes the stored one, and keeps every button disabled while loading', async () => {
    // The entry's baseline equals the `color` prop, and the dialog opens on the remembered rose
    // instead of orange.
    avatarColorOverrides.set('7', { color: 'rose', baseline: 'orange' });
    const { request, calls, settle } = pendingRequest();
    render(<AvatarColorEditor id="7" name=" 王小芳" color="orange" request={request} onClose={() => undefined} />);
    const dialog = screen.getByRole('dialog', { name: '设置文字头像' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(pressed()).toEqual(['✓豆沙红']);
    expect(within(dialog).getAllByRole('button').every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    expect(within(screen.getByTestId('avatar-color-preview')).getByText('王小')).toBeTruthy();
    expect(calls).toEqual([{ path: '/backend-api/account/avatar', method: 'GET', body: undefined }]);

    // The stored jade replaces the rose shown during the load.
    await settle(0, { avatar_color: 'jade' });
    expect(pressed()).toEqual(['✓松石绿']);
    expect(within(screen.getByTestId('avatar-color-options')).getAllByRole('button').map((button) => button.textContent?.replace('✓', ''))).toEqual([
      '暖阳橙',
      '琥珀金',
      '赤陶棕',
      '豆沙红',
      '橄榄绿',
      '松石绿',
      '雾海蓝',
    ]);
    await userEvent.click(option('雾海蓝'));
    expect(pressed()).toEqual(['✓雾海蓝']);
    expect(previewColour()).toMatch(/#567F9D|rgb\(86, 127, 157\)/i);
    // Picking a colour repaints the preview only; the single call is still the load.
    expect(calls).toHaveLength(1);
  });

  // The two rows fall back differently. An answer without a colour selects orange although the
  // prop says jade, while a failed load keeps the jade prop and adds the alert. Saving stays
  // possible in both.
  it.each([
    ['an answer without a colour', {}, false, '暖阳橙', null],
    ['a failure', new Error('x'), true, '松石绿', '头像颜色暂未同步，请重试。'],
  ])('after %s', async (_name, answer, fail, chosen, alert) => {
    const { request, settle } = pendingRequest();
    render(<AvatarColorEditor id="7" name="王芳" color="jade" request={request} onClose={() => undefined} />);
    await settle(0, answer, fail);
    expect(pressed()).toEqual([`✓${chosen}`]);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(alert);
    expect((screen.getByRole('button', { name: '保存颜色' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('saves the choice, remembers it for the account, repaints its avatars and closes', async () => {
    const onClose = vi.fn();
    const { request, calls, settle } = pendingRequest();
    render(
      <>
        <div data-testid="header-avatar">
          <TextAvatar id="7" name="王芳" color="orange" />
        </div>
        <AvatarColorEditor id="7" name="王芳" color="orange" request={request} onClose={onClose} />
      </>,
    );
    await settle(0, { avatar_color: 'orange' });
    await userEvent.click(option('橄榄绿'));
    await userEvent.click(screen.getByRole('button', { name: '保存颜色' }));
    expect(calls[1]).toEqual({ path: '/backend-api/account/avatar', method: 'PUT', body: { avatar_color: 'olive' } });
    // Looked up by class because the button's text changes from 保存颜色 to 正在保存… during the write.
    const save = document.querySelector('.avatar-color-save') as HTMLButtonElement;
    expect(save.textContent).toBe('正在保存…');
    expect(save.disabled).toBe(true);
    expect((screen.getByRole('button', { name: '关闭头像设置' }) as HTMLButtonElement).disabled).toBe(true);
    // Escape has to be ignored as well as the buttons: the overlay is locked while a save runs.
    await userEvent.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();

    await settle(1, { avatar_color: 'olive' });
    // The baseline is the record's colour at the time of saving. The header avatar below still
    // receives `color="orange"`, so its olive background can come only from this entry.
    expect(avatarColorOverrides.get('7')).toEqual({ color: 'olive', baseline: 'orange' });
    expect(within(screen.getByTestId('header-avatar')).getByRole('img').style.background).toMatch(/#7A8247|rgb\(122, 130, 71\)/i);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open after a failed save', async () => {
    const onClose = vi.fn();
    const { request, settle } = pendingRequest();
    render(<AvatarColorEditor id="7" name="王芳" color="orange" request={request} onClose={onClose} />);
    await settle(0, { avatar_color: 'orange' });
    await userEvent.click(screen.getByRole('button', { name: '保存颜色' }));
    // The error carries its own message, yet the dialog shows its fixed sentence.
    await settle(1, new Error('服务暂时不可用'), true);
    expect(screen.getByRole('alert').textContent).toBe('颜色暂未保存，请重试。');
    expect(onClose).not.toHaveBeenCalled();
    // A colour is remembered only after the write succeeds; otherwise avatars would show one the
    // service never stored.
    expect(avatarColorOverrides.has('7')).toBe(false);
    expect(screen.getByRole('button', { name: '保存颜色' }).textContent).toBe('保存颜色');
  });

  it.each([['取消'], ['关闭头像设置']])('closes from %s once loaded', async (name) => {
    const onClose = vi.fn();
    const { request, settle } = pendingRequest();
    // No `color` is passed here, as the prop is optional.
    render(<AvatarColorEditor id="7" name="王芳" request={request} onClose={onClose} />);
    await settle(0, { avatar_color: 'amber' });
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
