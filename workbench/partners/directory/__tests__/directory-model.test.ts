/*
 * Checks, without rendering anything, how a tag library and authorization groups become filter
 * options, chips and notes. One small library feeds the tag filter cases, and raw replies are read
 * on behalf of workspace "7". The field cases start from one default state and change only what
 * they are about. Expected lists are compared whole, so the order of options and chips counts too.
 */
import { describe, expect, it } from 'vitest';
import type { PartyTag } from '../../tags/model/party-tag';
import { authorizationChips, authorizationNotes, type AuthorizationFieldState } from '../model/authorization-chips';
import { authorizationOptions, readGroupsReply, tagFilterGroup } from '../model/filter-options';

/**
 * Tag 1 has no parent and acts as the category of VIP; tag 31 names parent 99, which is not in the
 * list.
 */
const library: PartyTag[] = [
  { id: 1, name: '等级', parent_id: null },
  { id: 11, name: 'VIP', parent_id: 1 },
  { id: 31, name: '走失', parent_id: 99 },
];
/**
 * No case looks at this callback; it only fills the last argument.
 */
const none = () => undefined;

describe('the tag filter group', () => {
  // A chosen value that is not among the options goes in right after "全部标签", so it can be
  // unchosen. "等级" is in the library, but as a category it is no option and is treated the same
  // way.
  it.each([
    ['no choice', '', ['全部标签', 'VIP', '走失']],
    ['a tag of the library', 'VIP', ['全部标签', 'VIP', '走失']],
    ['a removed tag, still offered to unchoose', '老客户', ['全部标签', '老客户', 'VIP', '走失']],
    ['a category name, offered the same way', '等级', ['全部标签', '等级', 'VIP', '走失']],
    ['several names, of which none is added', '老客户,VIP', ['全部标签', 'VIP', '走失']],
  ])('with %s', (_case, value, labels) => {
    expect(tagFilterGroup('customer', library, value, none).options.map((option) => option.label)).toEqual(labels);
  });

  it('groups tags under their category, "其他" for a missing one, and names the group by domain', () => {
    const group = tagFilterGroup('customer', library, '', none);
    expect(group).toMatchObject({ label: '营销标签', multiple: true });
    // The slice skips "全部标签", which belongs to no category.
    expect(group.options.slice(1)).toEqual([
      { value: 'VIP', label: 'VIP', group: '等级' },
      { value: '走失', label: '走失', group: '其他' },
    ]);
    expect(tagFilterGroup('supplier', [], '', none)).toMatchObject({ label: '供应商标签', options: [{ value: '', label: '全部标签' }] });
  });

  it('offers every group after "全部授权组"', () => {
    expect(authorizationOptions([{ id: 'g1', name: '批发商', workspace_id: '7' }])).toEqual([
      { value: '', label: '全部授权组' },
      { value: 'g1', label: '批发商' },
    ]);
  });
});

describe('a groups reply', () => {
  // Workspace ids are compared as text, so a numeric 7 matches "7" and the kept item still carries
  // its number. Of the three mixed items only `a` stays: `b` names workspace 8 and the last has no
  // id.
  it.each([
    ['a refusal with its text', false, { error: '当前职责不能查看' }, { error: '当前职责不能查看' }],
    ['a refusal without text', false, null, { error: '授权客户组暂未加载，请重试' }],
    ['another workspace', true, { workspace_id: 8, data: [{ id: 'g', name: '别家', workspace_id: 8 }] }, { error: '授权客户组暂未加载，请重试' }],
    ['items of another workspace among ours', true, { workspace_id: 7, data: [{ id: 'a', name: '我家', workspace_id: 7 }, { id: 'b', name: '别家', workspace_id: 8 }, { name: '无号', workspace_id: 7 }] }, { groups: [{ id: 'a', name: '我家', workspace_id: 7 }] }],
    ['data that is no list', true, { workspace_id: '7', data: {} }, { groups: [] }],
  ])('reads %s', (_case, ok, reply, expected) => {
    expect(readGroupsReply(ok, reply, '7')).toEqual(expected);
  });
});

describe('the authorization field', () => {
  const groups = [
    { id: 'a', name: '批发商', workspace_id: '7' },
    { id: 'b', name: '零售店', workspace_id: '7' },
  ];
  // By default the groups are loaded, editable and free of errors with nothing chosen; a case
  // overrides just the fields it names.
  const state = (change: Partial<AuthorizationFieldState>): AuthorizationFieldState => ({ groups, selected: [], editable: true, loading: false, error: '', ...change });

  // "gone" matches no group and gets no chip. Read-only chips report `chosen` as false although
  // they are the chosen ones.
  it.each([
    ['editable: every group, the chosen marked', state({ selected: ['b'] }), [['a', false], ['b', true]]],
    ['read-only: only the chosen, unmarked', state({ selected: ['b', 'gone'], editable: false }), [['b', false]]],
  ])('shows chips when %s', (_case, field, expected) => {
    expect(authorizationChips(field).map((chip) => [chip.id, chip.chosen])).toEqual(expected);
  });

  // While loading, a chosen id without a group proves nothing yet, so no note appears. After a
  // failed load the note does appear, but the hint to create groups stays away although the list
  // is empty.
  it.each([
    ['no groups', state({ groups: [] }), ['尚无授权客户组，请先在客户标签分类中建立。']],
    ['nothing chosen, read-only', state({ editable: false }), ['未设置授权客户组']],
    ['a chosen group the workspace no longer has', state({ selected: ['a', 'gone'] }), ['部分已选授权组暂未加载，请刷新后核对。']],
    ['a load still running', state({ groups: [], loading: true, selected: ['gone'] }), []],
    ['a failed load', state({ groups: [], error: '授权客户组暂未加载', selected: ['a'] }), ['部分已选授权组暂未加载，请刷新后核对。']],
  ])('notes %s', (_case, field, expected) => {
    expect(authorizationNotes(field)).toEqual(expected);
  });
});
