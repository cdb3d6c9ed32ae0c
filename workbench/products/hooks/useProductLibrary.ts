// The page's data: products, tag tree, tiers and catalogues of one scope, each load numbered so that
// only the latest one writes, and the sale tier chosen once when the tiers first arrive.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScopedTransport } from '../../core/hooks';
import { loadCatalogs, loadPriceTiers, loadProducts, loadTagTree } from '../api/products-api';
import { defaultSellingTier, type PriceTier } from '../model/price-tiers';
import { flattenTagTree, type FlatTag, type Product } from '../model/showcase';

export interface ProductLibrary {
  products: Product[];
  tags: FlatTag[];
  priceTiers: PriceTier[];
  catalogs: unknown[];
  loading: boolean;
  /** A product list of this scope has answered. */
  loaded: boolean;
  saleTierId: number | null;
  /** Resolves true when this load's product list answered and was still current. */
  reloadLibrary(): Promise<boolean>;
  replaceProduct(product: Product): void;
}

export function useProductLibrary(request: ScopedTransport, canRead: boolean, onLoadFailed: () => void): ProductLibrary {
  const [products, setProducts] = useState<Product[]>([]);
  const [tags, setTags] = useState<FlatTag[]>([]);
  const [priceTiers, setPriceTiers] = useState<PriceTier[]>([]);
  const [catalogs, setCatalogs] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(canRead);
  const [loaded, setLoaded] = useState(false);
  const [saleTierId, setSaleTierId] = useState<number | null>(null);
  const generation = useRef(0);
  const failed = useRef(onLoadFailed);
  failed.current = onLoadFailed;

  const reloadLibrary = useCallback(async () => {
    const number = ++generation.current;
    const current = () => number === generation.current;
    setLoading(true);
    // Side reads: a failure leaves their list as it was.
    void loadTagTree(request).then((tree) => current() && setTags(flattenTagTree(tree)), () => undefined);
    void loadPriceTiers(request).then((tiers) => {
      if (!current()) return;
      setPriceTiers(tiers);
      const sale = defaultSellingTier(tiers);
      if (sale) setSaleTierId((chosen) => chosen ?? sale.id);
    }, () => undefined);
    void loadCatalogs(request).then((list) => current() && setCatalogs(list), () => undefined);
    try {
      const list = await loadProducts(request);
      if (!current()) return false;
      setProducts(list);
      setLoaded(true);
      return true;
    } catch {
      if (current()) failed.current();
      return false;
    } finally {
      if (current()) setLoading(false);
    }
  }, [request]);

  useEffect(() => {
    setProducts([]);
    setTags([]);
    setPriceTiers([]);
    setCatalogs([]);
    setLoaded(false);
    if (canRead) void reloadLibrary();
    else setLoading(false);
    return () => {
      // Leaving the scope: a late answer of this one changes nothing.
      generation.current += 1;
    };
  }, [canRead, reloadLibrary]);

  const replaceProduct = useCallback((product: Product) => {
    setProducts((list) => list.map((item) => (item.id === product.id ? product : item)));
  }, []);

  return { products, tags, priceTiers, catalogs, loading, loaded, saleTierId, reloadLibrary, replaceProduct };
}
