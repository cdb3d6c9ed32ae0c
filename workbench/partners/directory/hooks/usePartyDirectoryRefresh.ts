// The title bar's refresh of a directory: list and counts together, then the open detail.
import { usePageRefresh } from '../../../core/hooks';

export interface RefreshTargets {
  loadList(): Promise<boolean>;
  loadStats(): Promise<boolean>;
  detailOpen: boolean;
  reloadDetail(): Promise<boolean>;
}

export function usePartyDirectoryRefresh(targets: RefreshTargets, texts: { refreshFailed: string; detailFailed: string }, ready: boolean): void {
  usePageRefresh(async () => {
    const [listed, counted] = await Promise.all([targets.loadList(), targets.loadStats()]);
    if (!listed || !counted) throw new Error(texts.refreshFailed);
    if (targets.detailOpen && !(await targets.reloadDetail())) throw new Error(texts.detailFailed);
  }, ready);
}
