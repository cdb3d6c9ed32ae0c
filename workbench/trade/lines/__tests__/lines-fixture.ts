/*
 * Builds trade lines and pricing for the tests; one module-wide serial keeps keys and product ids
 * distinct unless a test overrides them.
 */
import { defaultPricing, type TradeLine, type TradePricing } from '..';

let serial = 0;

export function line(overrides: Partial<TradeLine> = {}): TradeLine {
  serial += 1;
  return { key: `line-${serial}`, productID: serial, name: `商品${serial}`, specification: '', unit: '件', quantity: '1', price: '100.00', ...overrides };
}

export function pricing(overrides: Partial<TradePricing> = {}): TradePricing {
  return { ...defaultPricing(), ...overrides };
}
