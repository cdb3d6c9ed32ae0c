/*
 * Checks the pure functions behind the page without rendering anything: the names derived from a
 * user and workspace record, and the entry groups derived from a permission list. The name tables
 * go through the fallback order by leaving out one field after another, down to the fixed texts.
 * The group tests pin titles, order, tones and icons, so rearranging or renaming an entry has to
 * be matched here.
 */
import { describe, expect, it } from 'vitest';
import { avatarNameOf, entryGroupsFor, overviewTitleOf, subscriptionPermission, workspaceLineOf } from '..';

describe('names on "我的"', () => {
  // The avatar name tries display name, user name, company; the title tries company, display name,
  // user name. So a company with the user name linxm gives linxm for the avatar but 林家商行 for the
  // title. In the last row the two spaces trim to nothing and null is no text, so both fall
  // through to the fixed names.
  it.each([
    ['everything', { company: '林家商行', display_name: '林小满', username: 'linxm' }, '林小满', '林家商行'],
    ['no display name', { company: '林家商行', username: 'linxm' }, 'linxm', '林家商行'],
    ['no company', { display_name: '林小满', username: 'linxm' }, '林小满', '林小满'],
    ['company only', { company: '林家商行' }, '林家商行', '林家商行'],
    ['user name only', { username: 'linxm' }, 'linxm', 'linxm'],
    ['nothing', {}, '朔鸢', '我的商家'],
    ['blanks and non-texts', { company: '  ', display_name: '', username: null }, '朔鸢', '我的商家'],
  ])('%s', (_case, fields, avatarName, title) => {
    const user = { id: 7, ...fields };
    expect(avatarNameOf(user)).toBe(avatarName);
    expect(overviewTitleOf(user)).toBe(title);
  });

  // The suffix text carries both the word 工作空间 and the separator, so a missing name gives 个人
  // followed by that suffix and then the phone or its fallback.
  it.each([
    ['a named workspace and a phone', { id: 't9', name: '林家商行' }, { phone: '13800001111' }, '林家商行工作空间 · 13800001111'],
    ['a workspace without a name', { id: 'w1' }, { phone: '13800001111' }, '个人工作空间 · 13800001111'],
    ['an account without a phone', { id: 't9', name: '林家商行' }, {}, '林家商行工作空间 · 未绑定手机号'],
    ['a blank name and phone', { id: 'w1', name: ' ' }, { phone: '' }, '个人工作空间 · 未绑定手机号'],
  ])('workspace line for %s', (_case, workspace, fields, line) => {
    expect(workspaceLineOf({ id: 7, ...fields }, workspace)).toBe(line);
  });
});

describe('entry groups', () => {
  const titles = (permissions: unknown) => entryGroupsFor(permissions).map((group) => [group.title, group.entries.map((entry) => entry.title)]);

  // The third row holds the exact permission as a bare string. String includes would find it
  // there, so this row fails if the array check in entryGroupsFor is dropped.
  it.each([
    ['without the subscription permission', ['sales.create']],
    ['without a permission list', undefined],
    ['with a permission list that is not a list', 'workspace.subscription.manage'],
  ])('%s lists three account entries', (_case, permissions) => {
    expect(titles(permissions)).toEqual([
      ['账号与服务', ['技能与连接器', '数据管理', '账号安全']],
      ['支持与关于', ['创意工具', '帮助与客服', '检查新版本', '关于朔鸢']],
    ]);
  });

  it('puts 生意伙伴 third for a member who manages subscriptions', () => {
    const [account] = entryGroupsFor(['sales.create', subscriptionPermission]);
    expect(account.entries.map((entry) => entry.title)).toEqual(['技能与连接器', '数据管理', '生意伙伴', '账号安全']);
    // Index 2 is the third place, between 数据管理 and 账号安全, where the entry is spliced in.
    expect(account.entries[2].action).toEqual({ kind: 'route', route: '/workspace-subscriptions' });
  });

  it('gives each group its tone and heading icon', () => {
    expect(entryGroupsFor([]).map(({ tone, icon }) => [tone, icon])).toEqual([
      ['goods', '▣'],
      ['care', '♡'],
    ]);
  });
});
