// The paging keys of the party lists: customers are read by offset, suppliers by page of 20.
export type PartyListParams = { skip: number; limit: number } | { page: number; limit: number };

const supplierPageSize = 20;

export function partyListParams(kind: string, page: number, size = 20): PartyListParams {
  const whole = Math.max(0, Math.floor(Number.isFinite(page) ? page : 0));
  return kind === 'customer' ? { skip: whole * size, limit: size } : { page: whole + 1, limit: supplierPageSize };
}
