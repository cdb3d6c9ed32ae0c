/*
 * Drives the share button as a member would: open the dialog, perhaps tick the invitation poster,
 * press the main button, then read the line shown. A fake desktop bridge, installed anew for each
 * test, answers the requests and records the saved files, so a test must register its answers
 * before it renders. The cases cover invitations that are not on offer, failures while reading or
 * saving the picture, and a picture of the wrong type. Beyond the visible text, they check what
 * was saved or requested.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, type PageContextValue } from '../../../core/hooks';
import { setScopeKeyProvider } from '../../../core/request';
import { type FakeDesktopBridge, installFakeDesktopBridge, jsonAnswer, pageContextFor } from '../../../core/testing';
import { BusinessImageShareButton } from '../components/BusinessImageShareButton';

const context: PageContextValue = pageContextFor([], '/sales');

let fake: FakeDesktopBridge;
beforeEach(() => {
  // The stored workspace, the scope key below and the capability answers all speak of w1; the case
  // answering for w2 relies on that difference.
  localStorage.setItem('velmar:current-workspace', 'w1');
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  // jsdom has no object URLs of its own, so both functions are replaced before a component can
  // call them.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  fake.remove();
  localStorage.clear();
  vi.restoreAllMocks();
});

/** The names of the files the page saved through the shell. */
const savedFiles = () => fake.saved.map((file) => file.name);

/**
 * The slash in the title is deliberate input: the first test expects it as a hyphen in the saved
 * name, 销售单-SO2026.png. The default picture has the PNG type but no real image data.
 */
function renderButton(getImage = async () => new Blob(['png'], { type: 'image/png' })) {
  render(<PageContext.Provider value={context}><BusinessImageShareButton getImage={getImage} title="销售单/SO2026" /></PageContext.Provider>);
}

describe('BusinessImageShareButton', () => {
  // The second case has both flags true, so only the foreign workspace id can be what withholds
  // the poster.
  it.each([
    ['switched off', { workspace_id: 'w1', enabled: false, can_invite: false }, '邀请暂未开放，仍可正常分享当前图片。'],
    ['answered for another workspace', { workspace_id: 'w2', enabled: true, can_invite: true }, '邀请暂未开放，仍可正常分享当前图片。'],
  ])('offers no poster when invitations are %s, and still downloads the picture', async (_case, capabilities, line) => {
    fake.on('GET', '/backend-api/workspace-product-subscriptions/capabilities', jsonAnswer(capabilities));
    renderButton();
    await userEvent.click(screen.getByRole('button', { name: '分享图片' }));
    await screen.findByText(line);
    expect((screen.getByRole('checkbox', { name: '附上朔鸢邀请海报' }) as HTMLInputElement).disabled).toBe(true);
    // Found by its style class within the dialog, so the test depends on the dialog having its
    // main button as the first contained one.
    await userEvent.click(screen.getByRole('dialog').querySelector('button.MuiButton-contained') as HTMLElement);
    await screen.findByText('图片已下载，可以发送给生意伙伴。');
    expect(savedFiles()).toEqual(['销售单-SO2026.png']);
  });

  // Each row brings its picture source and a step that breaks the shell. That step is a function
  // because the table is built before beforeEach has installed the bridge.
  it.each([
    ['the picture cannot be read', async () => Promise.reject(new TypeError('Failed to fetch')), () => undefined, '分享暂未准备好，请重试'],
    [
      'the shell cannot write the file',
      async () => new Blob(['png'], { type: 'image/png' }),
      () =>
        fake.member('saveFile', async () => {
          // A raw system message, there so that the test can prove it does not reach the dialog.
          throw new Error('ENOSPC: no space left on device');
        }),
      '文件没有保存成功，请重试。',
    ],
  ])('says in Chinese, inside the dialog, when %s, and never that the picture was saved', async (_case, getImage, shell, line) => {
    fake.on('GET', '/backend-api/workspace-product-subscriptions/capabilities', jsonAnswer({ workspace_id: 'w1', enabled: false }));
    shell();
    renderButton(getImage);
    await userEvent.click(screen.getByRole('button', { name: '分享图片' }));
    const dialog = screen.getByRole('dialog');
    await userEvent.click(dialog.querySelector('button.MuiButton-contained') as HTMLElement);
    // Searching inside the dialog makes the test fail if the line appears elsewhere on the page.
    expect((await within(dialog).findByText(line)).textContent).toBe(line);
    expect(dialog.textContent).not.toMatch(/Failed|ENOSPC|图片已下载/);
    // Both failures leave nothing saved, whether they strike before the write or during it.
    expect(savedFiles()).toEqual([]);
  });

  // Invitations are open and the poster is ticked, so the picture's type is the only obstacle.
  it('refuses a picture that is not a PNG', async () => {
    fake.on('GET', '/backend-api/workspace-product-subscriptions/capabilities', jsonAnswer({ workspace_id: 'w1', enabled: true, can_invite: true }));
    renderButton(async () => new Blob(['jpg'], { type: 'image/jpeg' }));
    await userEvent.click(screen.getByRole('button', { name: '分享图片' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '附上朔鸢邀请海报' }));
    await userEvent.click(screen.getByRole('dialog').querySelector('button.MuiButton-contained') as HTMLElement);
    await screen.findByText('分享图片需要重新生成，请重试');
    // The refusal must come before an invitation is requested, so that a bad picture creates none.
    expect(fake.requestsTo('/backend-api/workspace-product-subscriptions/invitations')).toEqual([]);
  });
});
