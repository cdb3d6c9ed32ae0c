// The duties a team member may carry, each held for their own work ("own") or for the whole team.

export type DutyCode = 'SALES' | 'PROCUREMENT_FULFILLMENT' | 'FINANCE';
export type DutyScope = 'own' | 'team';
export type DutyTone = 'identity' | 'delivery' | 'money';

export interface DutyEntry {
  code: DutyCode;
  title: string;
  ownText: string;
  teamText: string;
  tone: DutyTone;
}

/**
 * The row order is also the order of the chips, the caption and the codes of an invitation. The
 * number of rows defines what holding all duties means, so a new row changes that as well.
 */
export const dutyTable: readonly DutyEntry[] = [
  { code: 'SALES', title: '销售', ownText: '负责客户、报价、成交和提交收款凭证', teamText: '管理团队销售、分配销售归属并处理销售侧异常', tone: 'identity' },
  { code: 'PROCUREMENT_FULFILLMENT', title: '采购履约', ownText: '负责库存、采购、备货、发货与物流', teamText: '查看并接管团队采购履约任务', tone: 'delivery' },
  { code: 'FINANCE', title: '财务', ownText: '核对收款凭证并确认到账', teamText: '查看并处理团队全部财务核对任务', tone: 'money' },
];

export const scopeTitles: Record<DutyScope, string> = { own: '成员', team: '主管' };
export const fullCycleTitle = '全流程经营';

/**
 * Older code still found in stored members, read as its present-day duty.
 */
const legacyCodes: Record<string, DutyCode> = { BACK_OFFICE: 'PROCUREMENT_FULFILLMENT' };

export function isDutyCode(value: unknown): value is DutyCode {
  return dutyTable.some((duty) => duty.code === value);
}

export function dutyOf(code: DutyCode): DutyEntry {
  // The assertion holds as long as each DutyCode has a row in the table.
  return dutyTable.find((duty) => duty.code === code)!;
}

export function dutyText(code: DutyCode, scope: DutyScope | null): string {
  const duty = dutyOf(code);
  // A duty not held, with scope null, shows the text for own work.
  return scope === 'team' ? duty.teamText : duty.ownText;
}

/**
 * All fields are unknown because they come straight from the service; the functions below check
 * each before use.
 */
export interface DutyHolder {
  role?: unknown;
  role_codes?: unknown;
  role_scopes?: unknown;
  default_role_view?: unknown;
}

/** The member's duty codes: the list, else the older single-duty field; known codes once each. */
export function memberDutyCodes(member: DutyHolder): DutyCode[] {
  let codes: unknown[];
  // A non-empty list wins over the older field. An empty list counts as absent, so such a member
  // falls back to the older field and, without one, to SALES.
  if (Array.isArray(member.role_codes) && member.role_codes.length > 0) codes = member.role_codes;
  else if (member.default_role_view === 'FULL_CYCLE') codes = dutyTable.map((duty) => duty.code);
  else codes = [typeof member.default_role_view === 'string' && member.default_role_view !== '' ? member.default_role_view : 'SALES'];
  const result: DutyCode[] = [];
  for (const raw of codes) {
    const code = typeof raw === 'string' ? (legacyCodes[raw] ?? raw) : raw;
    // For example BACK_OFFICE, PROCUREMENT_FULFILLMENT and an unknown code together give just
    // PROCUREMENT_FULFILLMENT: the first is translated, the second is then a duplicate, the third
    // is dropped.
    if (isDutyCode(code) && !result.includes(code)) result.push(code);
  }
  return result;
}

export function scopesOf(member: DutyHolder): Partial<Record<DutyCode, DutyScope>> {
  const scopes = member.role_scopes && typeof member.role_scopes === 'object' ? (member.role_scopes as Record<string, unknown>) : {};
  const result: Partial<Record<DutyCode, DutyScope>> = {};
  for (const [code, scope] of Object.entries(scopes)) {
    // Unknown codes and scopes are left out, so callers can rely on own or team.
    if (isDutyCode(code) && (scope === 'own' || scope === 'team')) result[code] = scope;
  }
  return result;
}

/** The scope a member holds a duty with; null when not held. The owner supervises everything. */
export function heldScope(member: DutyHolder, code: DutyCode): DutyScope | null {
  if (member.role === 'owner') return 'team';
  if (!memberDutyCodes(member).includes(code)) return null;
  // A duty held without a recorded scope counts as own work, the narrower of the two.
  return scopesOf(member)[code] ?? 'own';
}

export function holdsAllDuties(member: DutyHolder): boolean {
  // Comparing lengths is enough, since memberDutyCodes returns known codes without duplicates.
  return member.role === 'owner' || memberDutyCodes(member).length === dutyTable.length;
}

export interface DutyChange {
  role_codes: DutyCode[];
  role_scopes: Partial<Record<DutyCode, DutyScope>>;
}

/** The body of a duty change, or null when no duty would remain. */
export function changedDuties(member: DutyHolder, code: DutyCode, scope: DutyScope | null): DutyChange | null {
  const codes = memberDutyCodes(member);
  // Null takes the duty away; a scope adds it at the end or, if already held, leaves the list
  // alone. With SALES held, FINANCE as team gives SALES, FINANCE, while null for SALES leaves
  // nothing and so returns null.
  const nextCodes = scope === null ? codes.filter((held) => held !== code) : codes.includes(code) ? codes : [...codes, code];
  if (nextCodes.length === 0) return null;
  // Copied first, so the member shown on screen is not altered before the server has agreed.
  // Scopes of the other duties go along unchanged.
  const raw = member.role_scopes && typeof member.role_scopes === 'object' ? { ...(member.role_scopes as Record<string, DutyScope>) } : {};
  if (scope === null) delete raw[code];
  else raw[code] = scope;
  return { role_codes: nextCodes, role_scopes: raw };
}

/**
 * Every duty has an entry; null marks one that is not chosen.
 */
export type DutyChoices = Record<DutyCode, DutyScope | null>;

/**
 * Builds a new object on each call, so a reset form shares nothing with the previous choices.
 */
export function freshDutyChoices(): DutyChoices {
  return { SALES: 'own', PROCUREMENT_FULFILLMENT: 'own', FINANCE: 'own' };
}

/** Chosen codes in table order, and each with its scope. */
export function dutyChoiceBody(choices: DutyChoices): DutyChange {
  // May end up empty; the caller has to check for that before sending.
  const chosen = dutyTable.filter((duty) => choices[duty.code] !== null);
  return {
    role_codes: chosen.map((duty) => duty.code),
    role_scopes: Object.fromEntries(chosen.map((duty) => [duty.code, choices[duty.code]!])),
  };
}
