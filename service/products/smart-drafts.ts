// The deterministic stand-in for the drafting assistant: an applicability line for a price tier.
import { bodyRecord, cleanName, productFailure, productMessages } from './store/rules';

export function priceDescriptionDraft(body: unknown): { description: string } {
  const input = bodyRecord(body);
  if (input.mode !== 'price_description') throw productFailure(400, productMessages.draftModeUnknown);
  const name = cleanName(input.text).slice(0, 24);
  if (!name) throw productFailure(400, productMessages.draftTextMissing);
  return { description: `适用于按「${name}」成交的客户，报价与开单时自动带出这一价格。` };
}
