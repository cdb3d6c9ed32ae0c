// Small documents for the picture tests.
import type { DocumentImageLine, DocumentImagePayload } from '../model/payload';

/**
 * Price is in hundredths: 1250 is drawn as ¥12.50.
 */
export const item = (overrides: Partial<DocumentImageLine> = {}): DocumentImageLine => ({
  name: '茶杯',
  specification: '',
  note: '',
  quantity: 2,
  unit: '只',
  price: 1250,
  ...overrides,
});

/**
 * The total fits the default line, 2 × 1250 = 2500. It is not worked out again when a test
 * overrides the items.
 */
export const documentOf = (overrides: Partial<DocumentImagePayload> = {}): DocumentImagePayload => ({
  title: '销售单',
  number: 'XS-001',
  partner: '张记茶行',
  workspace: '朔鸢',
  operator: '小林',
  date: '2026-12-31T08:00:00Z',
  total: 2500,
  items: [item()],
  ...overrides,
});
