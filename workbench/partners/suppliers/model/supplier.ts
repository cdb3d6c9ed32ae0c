// A supplier as the service keeps it, and the editor's form of one.
import type { RegionText } from '../../regions/region-text';

export interface Supplier {
  id: number;
  name: string;
  nickname?: string;
  contact?: string;
  phone?: string;
  wechat?: string;
  email?: string;
  address?: string;
  region?: RegionText;
  source?: string;
  is_starred?: boolean;
  business_scope?: string;
  remark?: string;
  tags?: string[];
  total_orders?: number;
  total_amount?: number;
  products?: number;
  last_purchase_date?: string | null;
  created_at?: string;
  /** The stored change time; an edit sends it back so a newer save is never overwritten. */
  updated_at?: string;
}

/** The thirteen keys the editor writes. */
export interface SupplierForm {
  name: string;
  nickname: string;
  contact: string;
  phone: string;
  wechat: string;
  email: string;
  address: string;
  region: string;
  source: string;
  is_starred: boolean;
  business_scope: string;
  remark: string;
  tags: string[];
}

export const emptySupplierForm: SupplierForm = {
  name: '',
  nickname: '',
  contact: '',
  phone: '',
  wechat: '',
  email: '',
  address: '',
  region: '',
  source: '',
  is_starred: false,
  business_scope: '',
  remark: '',
  tags: [],
};

export function formOfSupplier(supplier: Supplier): SupplierForm {
  const texts = Object.fromEntries(
    (Object.keys(emptySupplierForm) as (keyof SupplierForm)[]).filter((key) => typeof emptySupplierForm[key] === 'string').map((key) => [key, (supplier[key as keyof Supplier] as string | undefined) ?? '']),
  ) as Omit<SupplierForm, 'is_starred' | 'tags'>;
  return { ...texts, is_starred: supplier.is_starred ?? false, tags: supplier.tags ?? [] };
}
