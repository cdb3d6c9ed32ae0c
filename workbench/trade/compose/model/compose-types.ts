// The records of the compose editor: what it is seeded with, the form it edits, and the draft and
// journal that let an interrupted save go on without writing twice.
import type { TaxMode, TradeLine, TradePricing } from '../../lines';

export type ComposeKind = 'sale' | 'quote';
export type SourceKind = 'selection' | 'quote';
export type DeliveryMethod = 'express' | 'no_logistics' | 'pickup' | 'local_delivery';

/**
 * The runtime counterpart of the DeliveryMethod type. TypeScript rejects an unknown entry here but
 * not a forgotten one, so a new method has to be added in both places.
 */
export const deliveryMethods: readonly DeliveryMethod[] = ['express', 'no_logistics', 'pickup', 'local_delivery'];

export interface SeedItem {
  source_item_id?: number | string;
  album_id?: number | null;
  name?: string;
  image?: string;
  specification?: string;
  unit?: string;
  quantity?: number;
  sale_price_yuan?: number;
  merchant_note?: string;
  note?: string;
  tax_mode?: TaxMode;
  tax_rate?: number;
}

export interface SeedFee {
  name?: string;
  amount?: string;
}

/**
 * Every field is optional, and which ones are present decides how the editor behaves: sheet_number
 * or editing_order_id names the document, and preserve_selection changes the title, the main label
 * and the save.
 */
export interface SheetComposeSeed {
  legacy_order?: boolean;
  /**
   * The editor tests this against undefined and not for truth, so any number given here means that
   * an existing order is being corrected.
   */
  editing_order_id?: number;
  order_number?: string;
  minimum_quantities?: Record<string, number>;
  preserve_selection?: boolean;
  sheet_number?: string;
  expected_updated_at?: string;
  customer_name?: string;
  customer_id?: number;
  delivery_terms?: string;
  payment_terms?: string;
  valid_until?: string;
  operator_name?: string;
  sale_date?: string;
  order_note?: string;
  delivery_method?: DeliveryMethod;
  recipient_name?: string;
  recipient_phone?: string;
  recipient_address?: string;
  tax_mode?: TaxMode;
  tax_rate?: number;
  shipping_tax_mode?: TaxMode;
  shipping_tax_rate?: number | '';
  freight_yuan?: number;
  discount_yuan?: number;
  other_fees?: SeedFee[];
  items?: SeedItem[];
}

/** The part of the editor's state that is the document itself. */
export interface ComposeForm {
  /**
   * The order of the lines is meaningful: item ids are matched to them by position when the update
   * body is built.
   */
  lines: TradeLine[];
  pricing: TradePricing;
  customer: string;
  /**
   * Absent when the customer isn't linked to a record. The bodies then omit customer_id and send
   * the name alone.
   */
  customerID?: number;
  operator: string;
  date: string;
  remark: string;
  method: DeliveryMethod;
  recipient: string;
  phone: string;
  address: string;
  deliveryTerms: string;
  paymentTerms: string;
  /**
   * Either '' for no end, or a moment as text such as 2025-03-10T15:59:59Z; it isn't a bare day.
   */
  validUntil: string;
}

/**
 * Each key has at most one entry in the journal, so a save has no more than one record per stage.
 */
export type StageKey = 'create' | 'update' | 'sale' | 'legacy-update';

export interface SubmitStage {
  id: string;
  /**
   * Text that identifies the body's content without its expected version, as bodyFingerprint
   * builds it.
   */
  fingerprint: string;
  payload: unknown;
  done: boolean;
}

/**
 * Kept both in the editor's state and inside the stored draft, so what a save has recorded
 * survives a remount of the editor.
 */
export interface SubmitJournal {
  number: string;
  /**
   * Marks a create whose outcome isn't known. The editor keeps its own flag beside it, and
   * confirmNotCreated has to clear both.
   */
  uncertain: boolean;
  version?: string;
  stages: Partial<Record<StageKey, SubmitStage>>;
}

/**
 * Extends the form itself, so a field added to ComposeForm becomes part of the draft type as well.
 */
export interface TradeComposeDraft extends ComposeForm {
  step: number;
  journal: SubmitJournal;
  baseVersion?: string;
  updated: number;
}

/** A catalogue product as the editor reads it. */
export interface ComposeProduct {
  id: number;
  name: string;
  specification?: string | null;
  unit?: string | null;
  price?: number | null;
  tax_rate?: number | string | null;
  thumbnail_url?: string | null;
  cover_image_url?: string | null;
  /**
   * Lets further server fields pass through as unknown, so code must check their type before using
   * them.
   */
  [key: string]: unknown;
}

export interface ComposeCustomer {
  id: number;
  name: string;
  phone?: string | null;
  recipient_name?: string | null;
  recipient_phone?: string | null;
  recipient_address?: string | null;
  [key: string]: unknown;
}

/**
 * Anchored at both ends, so the whole text must fit: 1 to 32 ASCII letters, digits, underscores or
 * hyphens. SO-2025_01 passes; an empty string, a space or a slash fails.
 */
export const sheetNumberPattern = /^[A-Za-z0-9_-]{1,32}$/;

export const isSheetNumber = (value: unknown): value is string => typeof value === 'string' && sheetNumberPattern.test(value);

/**
 * Returns a new object with its own stages each time, so journals never share state. Without a
 * number it describes a document that hasn't been created yet.
 */
export function emptyJournal(number = ''): SubmitJournal {
  return { number, uncertain: false, stages: {} };
}

/**
 * Replies are typed unknown on purpose of safety in use: callers have to narrow them first, as the
 * editor's loading does for products and customers.
 */
export type ComposeRequest = (path: string, options?: { method?: string; body?: unknown; headers?: Record<string, string> }) => Promise<unknown>;
