/*
 * Checks the pure rules behind the profile page without rendering anything: password and phone
 * rules, reading the query, building and saving the merchant record, and judging an image file.
 * Most cases are tables whose rows sit on either side of a limit or set two rules against each
 * other, so a changed row usually means a changed rule for the page.
 */
import { describe, expect, it } from 'vitest';
import { isStrongPassword, maskPhone, passwordProblemOf } from '../model/account-rules';
import { imageProblemOf } from '../model/image-choice';
import { completionOf, contactTextOf, merchantDefaults, merchantSettingsFrom, saveBodyOf, withField } from '../model/merchant-settings';
import { profileHeadingOf, profileQueryOf } from '../model/profile-query';

describe('account rules', () => {
  // Each refused row lacks one thing: an uppercase letter, a lowercase letter, a digit, or the
  // eighth character. The full-width Ａ does not count as uppercase, though that password has eight
  // characters; other characters are allowed beside the required ones.
  it.each([
    ['Abcdefg1', true],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    ['Abcdef1', false],
    ['Ａbcdefg1', false],
    ['密码Abc12345', true],
  ])('isStrongPassword(%s) is %s', (password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });

  // Masking starts at seven characters and keeps the first three and last four: at exactly seven
  // nothing is lost, only stars are inserted. A country code is not treated apart, so +86 takes up
  // the three leading characters.
  it.each([
    ['', '未绑定手机号'],
    ['123456', '123456'],
    ['1234567', '123****4567'],
    ['13800001234', '138****1234'],
    ['+8613800001234', '+86****1234'],
  ])('masks the phone %j as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  // The first row breaks every check at once and shows the order: current password, then strength,
  // then repetition. Set-up mode accepts an empty current password, and an empty result means
  // there is no problem.
  it.each([
    ['change', { current: '', next: 'weak', repeat: 'x' }, '请填写当前密码'],
    ['change', { current: 'old', next: 'abcdefg1', repeat: 'abcdefg1' }, '新密码至少8位，需包含大写字母、小写字母和数字'],
    ['change', { current: 'old', next: 'Abcdefg1', repeat: 'Abcdefg2' }, '两次输入的新密码不一致'],
    ['change', { current: 'old', next: 'Abcdefg1', repeat: 'Abcdefg1' }, ''],
    ['setup', { current: '', next: 'Abcdefg1', repeat: 'Abcdefg1' }, ''],
  ] as const)('in %s mode %j gives %j', (mode, fields, problem) => {
    expect(passwordProblemOf(mode, fields)).toBe(problem);
  });
});

describe('the profile query', () => {
  // Unknown tabs and the business tab both read as account, but business also asks for the
  // redirect. The members and invite flags count on the team tab and are dropped on the account
  // tab.
  it.each([
    ['', { tab: 'account', redirectToPreferences: false, membersView: false, invite: false, welcome: false }],
    ['tab=unknown', { tab: 'account', redirectToPreferences: false, membersView: false, invite: false, welcome: false }],
    ['tab=business', { tab: 'account', redirectToPreferences: true, membersView: false, invite: false, welcome: false }],
    ['tab=merchant&welcome=1', { tab: 'merchant', redirectToPreferences: false, membersView: false, invite: false, welcome: true }],
    ['tab=team&members=1&invite=1', { tab: 'team', redirectToPreferences: false, membersView: true, invite: true, welcome: false }],
    ['tab=account&members=1&invite=1', { tab: 'account', redirectToPreferences: false, membersView: false, invite: false, welcome: false }],
  ])('reads ?%s', (query, expected) => {
    expect(profileQueryOf(new URLSearchParams(query))).toEqual(expected);
  });

  it.each([
    ['account', false, '个人资料'],
    ['merchant', false, '商家资料'],
    ['team', false, '工作空间'],
    ['team', true, '团队与权限'],
  ] as const)('heads the %s tab (members view %s) with %s', (tab, members, heading) => {
    expect(profileHeadingOf(tab, members, { members: '团队与权限', team: '工作空间' })).toBe(heading);
  });
});

describe('the merchant record', () => {
  const user = { id: 'u1', username: '13800000001', display_name: '林小满', avatar_url: 'https://cdn.example/a.png' };

  it('takes the reply field by field, falling back to the user and the theme mode', () => {
    // The empty theme gives way to the mode passed in, and the unknown key is dropped, as the
    // exact equality shows.
    expect(merchantSettingsFrom({ company: '林记', phone: '0591', theme: '', extra: 1 }, user, 'dark')).toEqual({
      ...merchantDefaults,
      display_name: '林小满',
      avatar_url: 'https://cdn.example/a.png',
      company: '林记',
      phone: '0591',
      theme: 'dark',
    });
    // With no reply and no display name, the username is the last source for the name.
    expect(merchantSettingsFrom(null, { id: 'u2', username: 'merchant' }, 'light').display_name).toBe('merchant');
    // Values in the reply win over both the user and the theme mode.
    expect(merchantSettingsFrom({ display_name: '店名', theme: 'dark' }, user, 'light')).toMatchObject({ display_name: '店名', theme: 'dark' });
    // A number is not taken as a phone text, so the default stays.
    expect(merchantSettingsFrom({ phone: 12 }, null, 'light')).toEqual(merchantDefaults);
  });

  // Either name field is enough for 100, and empty contact fields take nothing off; there is no
  // value in between in these cases.
  it('counts the merchant name alone for completeness', () => {
    expect(completionOf(merchantDefaults)).toBe(0);
    expect(completionOf({ ...merchantDefaults, display_name: '林小满' })).toBe(100);
    expect(completionOf({ ...merchantDefaults, company: '林记', phone: '', wechat: '' })).toBe(100);
  });

  it('saves the trimmed name into both name fields, and writes typing into both', () => {
    // The company comes first when both are filled, so 'x' is overwritten by the trimmed company.
    expect(saveBodyOf({ ...merchantDefaults, company: '  林记茶行 ', display_name: 'x', wechat: 'w' })).toEqual({ ...merchantDefaults, company: '林记茶行', display_name: '林记茶行', wechat: 'w' });
    expect(saveBodyOf({ ...merchantDefaults, display_name: '林小满' })).toMatchObject({ company: '林小满', display_name: '林小满' });
    // A name of spaces only is saved as empty in both fields, not as spaces.
    expect(saveBodyOf({ ...merchantDefaults, display_name: '   ' })).toMatchObject({ company: '', display_name: '' });
    expect(withField(merchantDefaults, 'company', '新名')).toMatchObject({ company: '新名', display_name: '新名' });
    // Fields other than the company change alone.
    expect(withField(merchantDefaults, 'address', '福州')).toEqual({ ...merchantDefaults, address: '福州' });
  });

  // Empty parts are left out together with their separator, and the address does not count as a
  // contact.
  it.each([
    [{ phone: '0591', wechat: 'linji' }, '0591 · linji'],
    [{ wechat: 'linji', address: '福州' }, 'linji'],
    [{ address: '福州' }, ''],
  ])('joins the contact of %j as %j', (fields, text) => {
    expect(contactTextOf({ ...merchantDefaults, ...fields }, ' · ')).toBe(text);
  });

  // The size limit is inclusive: 5242880 bytes pass and one more is too large. A file without a
  // type is refused as not an image.
  it.each([
    [{ type: 'image/png', size: 5 * 1024 * 1024 }, null],
    [{ type: 'image/png', size: 5 * 1024 * 1024 + 1 }, 'too-large'],
    [{ type: 'application/pdf', size: 10 }, 'not-image'],
    [{ type: '', size: 10 }, 'not-image'],
  ])('judges the file %j as %s', (file, problem) => {
    expect(imageProblemOf(file)).toBe(problem);
  });
});
