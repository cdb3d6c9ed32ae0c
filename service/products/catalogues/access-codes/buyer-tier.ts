// The price tier that buyers may see: one of the workspace's tiers, never the cost tier.
import type { ServiceContext } from '../../../context';
import { workspaceTiers } from '../../price-tiers';
import { productFailure } from '../../store/rules';

export const buyerTierMessages = {
  tierUnknown: '所选价格体系不存在，请刷新后重试。',
  costRefused: '成本价仅供内部使用，不能展示给客户。',
} as const;

export interface BuyerTier {
  id: number;
  name: string;
  isSale: boolean;
}

/**
 * An id that is neither a number nor a string of 1 to 16 digits becomes NaN, which equals no row
 * id, so malformed input ends in the same 422 as an id missing from the tier list. "12" looks for
 * tier 12; "" and null find nothing.
 */
export function tierForBuyers(context: ServiceContext, workspaceId: number, raw: unknown): BuyerTier {
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,16}$/.test(raw) ? Number(raw) : NaN;
  const tier = workspaceTiers(context, workspaceId).find((row) => row.id === id);
  if (!tier) throw productFailure(422, buyerTierMessages.tierUnknown);
  if (tier.system_key === 'cost') throw productFailure(422, buyerTierMessages.costRefused);
  return { id: tier.id, name: tier.name, isSale: tier.system_key === 'sale' };
}
