// The two records every trade form edits: its lines, typed texts kept as typed, and its pricing.
import type { Cents } from '../../core/money';

export type TaxMode = 'exclusive' | 'inclusive' | 'none';

export const taxModes: readonly TaxMode[] = ['exclusive', 'inclusive', 'none'];

export interface TradeLine {
  key: string;
  productID: number;
  name: string;
  specification: string;
  unit: string;
  quantity: string;
  price: string;
  taxMode?: TaxMode;
  taxRate?: string | null;
  note?: string;
  image?: string;
  referencePrice?: Cents;
  sourceRequestIDs?: readonly (number | string)[];
  sourceQuantity?: number;
}

export interface TradeFee {
  id: string;
  name: string;
  amount: string;
}

export interface TradePricing {
  mode: TaxMode;
  rate: string;
  freight: string;
  discount: string;
  fees: readonly TradeFee[];
  freightTaxMode?: TaxMode;
  freightTaxRate?: string;
}

export interface TradeTotals {
  goods: Cents;
  freight: Cents;
  other: Cents;
  discount: Cents;
  /** All tax, contained or added, freight tax included. */
  tax: Cents;
  /** The part of the tax that the total adds on top. */
  addedTax: Cents;
  freightTax: Cents;
  total: Cents;
}

export const maxTradeLines = 200;
export const maxTradeFees = 20;
export const maxFeeNameLength = 30;

export function defaultPricing(): TradePricing {
  return { mode: 'exclusive', rate: '', freight: '', discount: '', fees: [] };
}

export function isTaxMode(value: unknown): value is TaxMode {
  return taxModes.includes(value as TaxMode);
}

/** A line carries its own rate once it holds a text, even an empty one. */
export function hasOwnRate(line: TradeLine): boolean {
  return typeof line.taxRate === 'string';
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The number a typed text stands for while the user is still typing; 0 for anything else. */
export function numberOfText(text: string | null | undefined): number {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return decimalText.test(trimmed) ? Number(trimmed) : 0;
}
