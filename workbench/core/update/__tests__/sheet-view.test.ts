/*
 * Checks the pure functions that turn an update state into the sheet's texts and buttons, without
 * rendering anything. `state` and `labels` fill in defaults, so a row names just the values its
 * case depends on. The tables then compare the finished wording and the disabled flags.
 */
import { describe, expect, it } from 'vitest';
import type { UpdatePhase, UpdateState } from '../../../../desktop/bridge-types';
import { footerButtons, progressView, remainingText, updateTitle } from '../model/sheet-view';

/**
 * Defaults to a download with no figures; `changes` is spread last and wins.
 */
const state = (changes: Partial<UpdateState>): UpdateState => ({ phase: 'downloading', received: 0, total: 0, speed: 0, remaining: null, ...changes });

describe('progress', () => {
  // Sixty seconds still reads in seconds. From 61 the text switches to minutes rounded up, so 61
  // becomes 2.
  it.each([
    [null, '正在估算剩余时间'],
    [61, '约剩 2 分钟'],
    [60, '约剩 60 秒'],
    [3, '约剩 3 秒'],
  ])('%s seconds left read %s', (remaining, text) => {
    expect(remainingText(remaining)).toBe(text);
  });

  // 999 of 1000 is rounded down to 99%, so 100% does not appear early, and 1200 of 1000 is held at
  // 100%.
  it.each([
    ['99.9 %', { received: 999, total: 1000 }, '99%'],
    ['more than received', { received: 1200, total: 1000 }, '100%'],
  ])('the percentage for %s is whole and capped', (_case, figures, percent) => {
    expect(progressView(state(figures))?.percent).toBe(percent);
  });

  it('shows speed and time left while downloading, the verified note when ready, nothing without a total', () => {
    expect(progressView(state({ received: 524_288, total: 2_097_152, speed: 262_144, remaining: 6 }))).toMatchObject({
      sizes: '512 KB / 2.0 MB',
      rate: '256 KB/秒 · 约剩 6 秒',
      note: null,
    });
    // A speed of 0 reads as connecting and a null remaining time as still estimating.
    expect(progressView(state({ received: 1, total: 10 }))?.rate).toBe('正在连接… · 正在估算剩余时间');
    expect(progressView(state({ phase: 'ready', received: 10, total: 10 }))).toMatchObject({ rate: null, note: '安装包已下载并通过完整性校验' });
    // A total alone does not bring up the progress block: this state has one, but nothing received
    // in the available phase.
    expect(progressView(state({ phase: 'available', total: 10 }))).toBeNull();
    expect(progressView(state({ phase: 'cancelled', total: 0 }))).toBeNull();
  });
});

describe('titles and footer', () => {
  it.each<[UpdatePhase, string]>([
    ['checking', '正在检查新版本…'],
    ['available', '朔鸢有新进展'],
    ['current', '已是最新版本'],
    ['error', '更新暂时中断'],
    ['idle', '检查新版本'],
    ['unsupported', '这台电脑的系统暂无更新'],
  ])('%s is titled %s', (phase, title) => {
    expect(updateTitle(phase)).toBe(title);
  });

  // Starts from a newer release, no check running and no unsaved work; `extra` overrides these.
  const labels = (phase: UpdatePhase, extra: { confirming?: boolean; newer?: boolean; hasUnsaved?: boolean } = {}) => {
    const { first, primary } = footerButtons({ phase, confirming: false, newer: true, hasUnsaved: false, ...extra });
    // Sets the order of the expected arrays: first button's label and disabled flag, then the
    // primary button's.
    return [first.label, first.disabled, primary.label, primary.disabled];
  };

  // In the ready phase the flags change the primary button alone, while the first keeps offering
  // to install later.
  it.each<[string, UpdatePhase, Parameters<typeof labels>[1], unknown[]]>([
    ['downloading', 'downloading', {}, ['取消下载', false, '下载中…', true]],
    ['ready', 'ready', {}, ['稍后安装', false, '立即安装', false]],
    ['ready with unsaved work shown', 'ready', { hasUnsaved: true }, ['稍后安装', false, '重新检查并安装', false]],
    ['confirming', 'ready', { confirming: true }, ['稍后安装', false, '正在检查填写状态…', true]],
    ['error', 'error', {}, ['重新检查', false, '重新下载', false]],
    ['cancelled', 'cancelled', {}, ['重新检查', false, '重新下载', false]],
    ['checking', 'checking', {}, ['重新检查', true, '下载更新', true]],
    ['available', 'available', {}, ['重新检查', false, '下载更新', false]],
    ['current (not newer)', 'current', { newer: false }, ['重新检查', false, '下载更新', true]],
    ['unsupported (no release)', 'unsupported', { newer: false }, ['重新检查', false, '下载更新', true]],
  ])('%s', (_case, phase, extra, expected) => {
    expect(labels(phase, extra)).toEqual(expected);
  });
});
