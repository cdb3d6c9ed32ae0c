// The product record as the page and its edit dialogs read it from "/api/albums/{id}".
import type { Product } from '../../model/showcase';
import type { TierPriceEntry } from './price-rules';

export interface CostOption {
  id?: number;
  amount: number;
  suppliers?: { name: string }[];
}

export interface ProductRecord extends Omit<Product, 'prices' | 'tags'> {
  cost?: number | null;
  source?: string | null;
  specification?: string | null;
  tax_rate?: number | null;
  prices?: TierPriceEntry[];
  cost_options?: CostOption[];
  tags?: { id: number | string; name: string; color?: string }[];
  views?: number | null;
  updated_at?: string | null;
  created_at?: string | null;
}
