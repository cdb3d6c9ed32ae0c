// The tag tree and the price tiers of the tags workspace, loaded together; a failed read keeps its list.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScopedTransport } from '../../core/hooks';
import { loadPriceTiers, loadTagTree } from '../api/products-api';
import { orderedTiers, type PriceTier } from '../model/price-tiers';
import { dedupeTagTree, type ProductTag } from '../model/tag-tree';

export interface TagsAndTiers {
  tree: ProductTag[];
  tiers: PriceTier[];
  loading: boolean;
  /**
   * Both setters store what they are given; deduplicating and ordering happen only to loaded
   * answers.
   */
  setTree(tree: ProductTag[]): void;
  setTiers(tiers: PriceTier[]): void;
  loadTagsAndTiers(): Promise<void>;
}

export function useTagsAndTiers(request: ScopedTransport): TagsAndTiers {
  const [tree, setTree] = useState<ProductTag[]>([]);
  const [tiers, setTiers] = useState<PriceTier[]>([]);
  const [loading, setLoading] = useState(true);
  // Counts loads under way. It is a ref because the count itself is never rendered.
  const running = useRef(0);

  const loadTagsAndTiers = useCallback(async () => {
    running.current += 1;
    setLoading(true);
    // Each read handles its own failure, so one failing neither holds back the other list nor
    // skips the countdown below.
    await Promise.all([
      loadTagTree(request).then((roots) => setTree(dedupeTagTree(roots)), () => undefined),
      loadPriceTiers(request).then((list) => setTiers(orderedTiers(list)), () => undefined),
    ]);
    running.current -= 1;
    // With two overlapping loads the count goes 2, 1, 0, and loading ends only with the second.
    if (running.current === 0) setLoading(false);
  }, [request]);

  // A new `request` makes a new loader, which runs this again.
  useEffect(() => {
    void loadTagsAndTiers();
  }, [loadTagsAndTiers]);

  return { tree, tiers, loading, setTree, setTiers, loadTagsAndTiers };
}
