/*
 * Checks that the invitation dialog reports the outcome of its buttons inside itself, once for a
 * success and once for a failure. Each case prepares the page or the fake desktop bridge, clicks
 * one button and reads the status text within the dialog.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge } from '../../../core/testing';
import { InvitationDialog, type InvitationResult } from '../components/InvitationDialog';

/**
 * The expiry lies far ahead so that it plays no part here; the cast allows an invitation with only
 * these three fields.
 */
const result: InvitationResult = {
  url: 'https://127.0.0.1:9/invite/abc',
  poster: 'data:image/png;base64,AAAA',
  invitation: { workspace_id: 'w1', direction: 'publisher', expires_at: '2099-01-01T00:00:00Z' } as InvitationResult['invitation'],
};

afterEach(() => vi.restoreAllMocks());

describe('the invitation dialog', () => {
  it.each([
    ['a copied link', '复制链接', () => Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => undefined }, configurable: true }), () => undefined, '邀请链接已复制'],
    [
      'a poster the shell could not write',
      '保存二维码',
      () => undefined,
      (shell: ReturnType<typeof installFakeDesktopBridge>) =>
        shell.member('saveFile', async () => {
          // The rejected save must surface as the dialog's own text, not as the raw "ENOSPC".
          throw new Error('ENOSPC');
        }),
      '文件没有保存成功，请重试。',
    ],
  ])('tells %s inside itself, where the merchant is looking', async (_case, button, page, shellSetup, text) => {
    const shell = installFakeDesktopBridge();
    try {
      page();
      shellSetup(shell);
      render(<InvitationDialog result={result} workspaceName="城南茶社" onClose={() => undefined} />);
      const dialog = screen.getByRole('dialog');
      await userEvent.click(within(dialog).getByRole('button', { name: button }));
      expect((await within(dialog).findByRole('status')).textContent).toBe(text);
    } finally {
      // Runs even when an assertion fails, so the fake bridge does not leak into the next case.
      shell.remove();
    }
  });
});
