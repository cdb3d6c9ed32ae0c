/*
 * Renders the confirmation dialog with mock callbacks and checks what a user or screen reader gets
 * from it. One helper opens the dialog for every case, with overrides for its props and texts. The
 * cases cover the accessible name and description, the ways to answer while idle, and the refusal
 * of those ways while busy. The mocks never close the dialog, so one rendering can take several
 * answers in a row.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfirmDialog, type ConfirmDialogProps, type ConfirmDialogTexts } from '..';

const texts: ConfirmDialogTexts = { title: '撤销这个连接？', cancel: '取消', confirm: '确认撤销', busy: '正在撤销…' };

/**
 * The props are spread last, so a case can override busy or even the callbacks; the returned mocks
 * are the ones used unless a case does that.
 */
function open(props: Partial<ConfirmDialogProps> = {}, more: Partial<ConfirmDialogTexts> = {}) {
  const onCancel = vi.fn();
  const onConfirm = vi.fn();
  render(
    <ConfirmDialog className="wb-dialog" texts={{ ...texts, ...more }} busy={false} onCancel={onCancel} onConfirm={onConfirm} {...props}>
      <p>说明</p>
    </ConfirmDialog>,
  );
  return { onCancel, onConfirm, dialog: screen.getByRole('dialog') };
}

describe('ConfirmDialog', () => {
  it.each([
    ['the title names it', {}, {}, '撤销这个连接？', ''],
    ['a label names it', {}, { label: '撤销授权' }, '撤销授权', ''],
    ['a label names it and the title describes it', { titleDescribes: true }, { label: '撤销授权' }, '撤销授权', '撤销这个连接？'],
  ])('%s', (_case, props, more, name, description) => {
    const { dialog } = open(props, more);
    expect(screen.getByRole('dialog', { name })).toBe(dialog);
    // An empty description in the table means the aria-describedby attribute must be absent, not
    // merely empty.
    if (description) expect(screen.getByRole('dialog', { description })).toBe(dialog);
    else expect(dialog.hasAttribute('aria-describedby')).toBe(false);
  });

  it('answers through the close button, Escape, cancel and confirm while idle', async () => {
    const user = userEvent.setup();
    const { onCancel, onConfirm } = open({ confirmClassName: 'danger' }, { close: '关闭撤销确认' });
    await user.click(screen.getByRole('button', { name: '关闭撤销确认' }));
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: '取消' }));
    // One call each from the close button, Escape and cancel; the confirm click comes afterwards
    // and must not add to them.
    expect(onCancel).toHaveBeenCalledTimes(3);
    const confirm = screen.getByRole('button', { name: '确认撤销' });
    expect(confirm.className).toBe('wb-primary danger');
    await user.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('holds every answer while busy and says the work runs', async () => {
    const user = userEvent.setup();
    const { onCancel, onConfirm } = open({ busy: true });
    const buttons = screen.getAllByRole('button');
    // The close button has its name in aria-label and the others in their text, hence the
    // fallback. With no close text given, the default “关闭” appears, and confirm shows the busy
    // text.
    expect(buttons.map((button) => [button.getAttribute('aria-label') ?? button.textContent, button.hasAttribute('disabled')])).toEqual([
      ['关闭', true],
      ['取消', true],
      ['正在撤销…', true],
    ]);
    await user.keyboard('{Escape}');
    await user.click(document.querySelector('.wb-overlay') as HTMLElement);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
