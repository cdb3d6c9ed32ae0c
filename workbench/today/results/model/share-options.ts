// What a share image shows: eight switches, with the presets of a plain share and of an achievement.
export interface ShareOptions {
  sales?: boolean;
  shipments?: boolean;
  bestSale?: boolean;
  hotProduct?: boolean;
  amounts?: boolean;
  customers?: boolean;
  suppliers?: boolean;
  profit?: boolean;
}

export type ShareOption = keyof ShareOptions;

export const defaultShareOptions: Readonly<ShareOptions> = {
  sales: true,
  shipments: true,
  bestSale: false,
  hotProduct: false,
  amounts: false,
  customers: false,
  suppliers: false,
  profit: false,
};

/** The options an achievement of that type opens with; profit is never switched on by itself. */
export function shareOptionsForType(type: string): ShareOptions {
  return {
    sales: type === 'orders' || type === 'sales',
    shipments: type === 'shipments',
    bestSale: false,
    hotProduct: type === 'hot',
    amounts: type === 'sales',
    customers: type === 'customers',
    suppliers: type === 'suppliers',
    profit: false,
  };
}
