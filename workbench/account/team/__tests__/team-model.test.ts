/*
 * Checks the pure rules behind the team pages without rendering anything: records go in, and
 * codes, texts or request bodies come out. The duty cases cover reading a member's duties,
 * changing them and building an invitation from them. The others cover card texts, phone and text
 * input, the choice of the current workspace and the progress lines of a copy. Most records are
 * built by one small helper that fills in the required fields, so a case names just what it
 * depends on.
 */
import { describe, expect, it } from 'vitest';
import { changedDuties, dutyChoiceBody, freshDutyChoices, heldScope, memberDutyCodes } from '../model/duties';
import { cutText, isCompletePhone, phoneDigits } from '../model/inputs';
import { memberChips, memberLabel, memberMark, memberName, transferTargets, type WorkspaceMember } from '../model/member';
import { currentWorkspaceOf, creationOffered, workspaceListOf } from '../model/workspaces';
import { processedLine, stageLine } from '../model/copy-task';

/**
 * Defaults to a joined ordinary member without duties or a name; the extra fields are spread last
 * and win.
 */
const member = (extra: Partial<WorkspaceMember>): WorkspaceMember => ({ id: '1', user_id: '9', role: 'member', status: 'active', ...extra });

describe('memberDutyCodes', () => {
  // A filled list decides alone: BOSS is dropped as unknown and the second FINANCE as a repeat.
  // The default view counts where the list is empty or absent. A record naming nothing falls back
  // to sales, but an unknown view gives no duty at all.
  it.each([
    ['the list as given, known codes once', { role_codes: ['FINANCE', 'BOSS', 'SALES', 'FINANCE'] }, ['FINANCE', 'SALES']],
    ['every duty for FULL_CYCLE when the list is empty', { role_codes: [], default_role_view: 'FULL_CYCLE' }, ['SALES', 'PROCUREMENT_FULFILLMENT', 'FINANCE']],
    ['BACK_OFFICE read as procurement', { default_role_view: 'BACK_OFFICE' }, ['PROCUREMENT_FULFILLMENT']],
    ['BACK_OFFICE inside the list, merged with its twin', { role_codes: ['BACK_OFFICE', 'PROCUREMENT_FULFILLMENT'] }, ['PROCUREMENT_FULFILLMENT']],
    ['sales when nothing is named', {}, ['SALES']],
    ['nothing for an unknown single duty', { default_role_view: 'BOSS' }, []],
  ])('takes %s', (_name, record, expected) => {
    expect(memberDutyCodes(record)).toEqual(expected);
  });
});

describe('duty changes', () => {
  // FINANCE is held without a scope entry on purpose, so the cases can show whether a change to
  // another duty invents one for it.
  const seller = member({ role_codes: ['SALES', 'FINANCE'], role_scopes: { SALES: 'team' } });

  // A scope adds or changes the duty, and null clears it. In the first row FINANCE still has no
  // scope afterwards, and in the last one clearing SALES leaves an empty scope map, so untouched
  // duties are passed on as they were.
  it.each([
    ['adds a missing duty at the end', 'PROCUREMENT_FULFILLMENT', 'own', ['SALES', 'FINANCE', 'PROCUREMENT_FULFILLMENT'], { SALES: 'team', PROCUREMENT_FULFILLMENT: 'own' }],
    ['changes the scope of a held duty', 'FINANCE', 'team', ['SALES', 'FINANCE'], { SALES: 'team', FINANCE: 'team' }],
    ['clears a duty and its scope', 'SALES', null, ['FINANCE'], {}],
  ] as const)('%s', (_name, code, scope, codes, scopes) => {
    expect(changedDuties(seller, code, scope)).toEqual({ role_codes: codes, role_scopes: scopes });
  });

  it('refuses to clear the last duty', () => {
    // Null stands for a refused change, so a caller must test for it before sending anything.
    expect(changedDuties(member({ role_codes: ['SALES'] }), 'SALES', null)).toBeNull();
  });

  // Three answers are told apart: a held duty without an entry is own, a duty not held is null,
  // and the owner gets team even with an empty duty list.
  it('reads a held duty without a scope entry as own, the owner as supervising all', () => {
    expect(heldScope(seller, 'FINANCE')).toBe('own');
    expect(heldScope(seller, 'PROCUREMENT_FULFILLMENT')).toBeNull();
    expect(heldScope(member({ role: 'owner', role_codes: [] }), 'FINANCE')).toBe('team');
  });

  // The fresh choices must have procurement on as own, because the test never sets it and still
  // expects it. SALES set to null disappears from both the codes and the scopes.
  it('sends the chosen invitation duties in table order', () => {
    const choices = { ...freshDutyChoices(), SALES: null, FINANCE: 'team' as const };
    expect(dutyChoiceBody(choices)).toEqual({ role_codes: ['PROCUREMENT_FULFILLMENT', 'FINANCE'], role_scopes: { PROCUREMENT_FULFILLMENT: 'own', FINANCE: 'team' } });
  });
});

describe('member card texts', () => {
  // Each row gives the mark, name, label and chips expected for one record. The invited member is
  // named by the phone, with its first digit as the mark; with neither name nor phone, fixed words
  // step in. The owner's three duties appear as 主管 although the record lists none.
  it.each([
    ['the owner', member({ role: 'owner', display_name: '王老板' }), '王', '王老板', '创建者', ['创建者', '销售 · 主管', '采购履约 · 主管', '财务 · 主管', '全流程经营']],
    ['an invited phone', member({ status: 'invited', phone: '13900000009', role_codes: ['SALES'] }), '1', '13900000009', '等待加入', ['销售 · 成员']],
    ['a full-cycle member', member({ default_role_view: 'FULL_CYCLE' }), '成', '待加入成员', '全流程经营', ['销售 · 成员', '采购履约 · 成员', '财务 · 成员', '全流程经营']],
    ['an ordinary member', member({ display_name: '小周', role_codes: ['FINANCE'], role_scopes: { FINANCE: 'team' } }), '小', '小周', '团队成员', ['财务 · 主管']],
  ])('names %s', (_name, record, mark, name, label, chips) => {
    expect([memberMark(record), memberName(record), memberLabel(record), memberChips(record)]).toEqual([mark, name, label, chips]);
  });

  // Each of the first two records fails one condition, the owner by role and the second by status,
  // so only id 3 remains.
  it('offers only joined members other than the owner as the new creator', () => {
    const members = [member({ id: '1', role: 'owner' }), member({ id: '2', status: 'invited' }), member({ id: '3' })];
    expect(transferTargets(members).map((entry) => entry.id)).toEqual(['3']);
  });
});

describe('inputs', () => {
  // Separators are removed and the rest is cut to eleven digits: 1390000000112 has thirteen and
  // loses its last two. Ten digits are kept as typed but do not count as complete.
  it.each([
    ['139 0000-0001', '13900000001', true],
    ['1390000000112', '13900000001', true],
    ['1390000000', '1390000000', false],
  ])('keeps the digits of %s', (typed, digits, complete) => {
    expect(phoneDigits(typed)).toBe(digits);
    expect(isCompletePhone(phoneDigits(typed))).toBe(complete);
  });

  it('cuts by characters', () => {
    expect(cutText('杭'.repeat(45), 40)).toHaveLength(40);
  });
});

describe('workspace list', () => {
  // The two hints disagree on purpose: row 1 carries is_current while current_workspace_id names
  // row 2.
  const reply = {
    data: [
      { id: '1', name: '个人', kind: 'personal', is_current: true },
      { id: '2', name: '团队', kind: 'team', role: 'owner' },
    ],
    current_workspace_id: '2',
    creation_quota: { owned: 10, maximum: 10 },
  };

  it('picks current_workspace_id before is_current', () => {
    const list = workspaceListOf(reply);
    expect(currentWorkspaceOf(list.workspaces, list.currentId)?.id).toBe('2');
    // Without an id to go by, the row marked is_current is taken.
    expect(currentWorkspaceOf(list.workspaces, '')?.id).toBe('1');
  });

  // Creation needs a known quota with room left: 9 of 10 is offered, 10 of 10 is not, and neither
  // is a missing quota.
  it.each([
    [{ owned: 10, maximum: 10 }, false],
    [{ owned: 9, maximum: 10 }, true],
    [undefined, false],
  ])('offers creation for quota %o: %s', (quota, offered) => {
    expect(creationOffered(workspaceListOf({ ...reply, creation_quota: quota }).quota)).toBe(offered);
  });
});

describe('copy progress lines', () => {
  // The percent is not worked out from the counts: 3 of 8 still reads 0% when the task brings no
  // percent of its own.
  it('shows a task without a percent as 0%', () => {
    const task = { task_id: '1', status: 'running', stage_name: '正在复制资产', processed: 3, total: 8 };
    expect(stageLine(task)).toBe('正在复制资产 · 0%');
    expect(processedLine(task)).toBe('已处理 3 / 8 项 · 任务进度已保存在服务器');
  });
});
