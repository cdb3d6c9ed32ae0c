// The records of a party statement as the service answers them; money in fen.
import type { Cents } from '../../../core/money';

export type StatementPartyType = 'customer' | 'supplier';

export interface StatementRow {
  document_type: string;
  document_id: number;
  /**
   * statementSendPeriod compares these as text, so finding the earliest one relies on a
   * year-first, zero-padded form.
   */
  document_date: string;
  document_number: string;
  summary: string;
  /**
   * Preferred over summary in the long picture; an empty text hands over to it.
   */
  items_preview: string;
  remark: string;
  total_amount: Cents;
  paid_amount: Cents;
  balance_amount: Cents;
}

export interface StatementPayment {
  record_id: string;
  /**
   * The long picture tells 'refund' and 'supplier_payment' apart and labels any other value as a
   * receipt.
   */
  record_type: string;
  occurred_at: string;
  document_number: string;
  method: string;
  amount: Cents;
}

export interface StatementPreview {
  party_name: string;
  party_phone: string;
  party_type: StatementPartyType;
  workspace_name: string;
  period_start: string;
  period_end: string;
  document_count: number;
  opening_balance: Cents;
  period_total_amount: Cents;
  period_paid_amount: Cents;
  period_refund_amount: Cents;
  closing_balance: Cents;
  rows: StatementRow[];
  payments: StatementPayment[];
}

export type PartyStatementStatus = 'pending' | 'confirmed' | 'disputed' | 'voided';

export interface PartyStatement {
  id: number;
  statement_number: string;
  /**
   * The union with string accepts any text, so the compiler will not flag an unhandled status.
   * statementStatusLabel has a fallback for that.
   */
  status: PartyStatementStatus | string;
  period_start: string;
  period_end: string;
  closing_balance: Cents;
  confirmed_at: string | null;
  dispute_note: string;
  public_url: string;
  public_path: string;
}

/**
 * Both fields may be absent and data may be null. The unknown type forces a check of statements
 * before use.
 */
export interface PreviewAnswer {
  data?: StatementPreview | null;
  statements?: unknown;
}
