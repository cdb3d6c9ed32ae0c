// The stock page: a batch of manual adjustments, or the stock flow, of one user and workspace.
import { useCallback, useMemo, useRef, useState } from 'react';
import { usePageRefresh, usePageRouter, usePageSearchParams, useWorkspaceScopedFetch } from '../../../core/hooks';
import { BusinessTabs, ListPagination, ListToolbar } from '../../../core/lists';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { PageChrome } from '../../../core/widgets';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { useStockBatch } from '../hooks/useStockBatch';
import { useStockRows } from '../hooks/useStockRows';
import { maximumPicked } from '../model/batch-rules';
import { pendingKeyOf } from '../model/pending-batch';
import { stockPageSize, type StockView } from '../model/stock-api';
import type { ProductStock, StockFlowRecord } from '../model/stock-records';
import { StockBatchForm } from './StockBatchForm';
import { StockFlowList } from './StockFlowList';
import { StockProductList } from './StockProductList';
import './inventory.css';

/**
 * Read is needed for both views and flow is needed on top of it for the stock flow. Write decides
 * whether the batch tab and the footer with the submit button appear, and submit checks it again.
 */
export const inventoryPermissions = { read: 'inventory.read', write: 'inventory.write', flow: 'procurement.read' } as const;

/**
 * Both 'flow' and 'ledger' open the flow; everything else, a missing tab included, falls back to
 * the batch. That is how the tab value 'inbound' reaches the batch view without being named here.
 */
export function stockViewOf(tab: string | null): StockView {
  return tab === 'flow' || tab === 'ledger' ? 'flow' : 'batch';
}

/**
 * The chosen value goes into the list's type filter as it stands, and 'all' has to match the value
 * a fresh list starts with.
 */
const typeOptions = [
  { value: 'all', label: '全部' },
  { value: 'in', label: '入库' },
  { value: 'out', label: '出库' },
  { value: 'adjust', label: '库存调整' },
];
const sourceOptions = [
  { value: 'all', label: '全部' },
  { value: 'sales', label: '销售发货' },
  { value: 'adjust', label: '手动调整' },
];

interface StockPageProps {
  userId: string;
  workspaceId: string;
  ready: boolean;
  permissions: string[];
}

/**
 * Joins the list, the batch and the exit guard for one user and workspace. After a reload a stored
 * batch comes back while the form is empty, so the submit button is enabled by a pending batch
 * alone; a new batch must also be valid. In both cases the button waits until storage has been
 * read and no save is running.
 */
function StockPage({ userId, workspaceId, ready, permissions }: StockPageProps) {
  const router = usePageRouter();
  // The view is taken from the address and not held in state, so changing tabs is a navigation.
  const view = stockViewOf(usePageSearchParams().get('tab'));
  const canRead = permissions.includes(inventoryPermissions.read);
  const canWrite = permissions.includes(inventoryPermissions.write);
  const canFlow = permissions.includes(inventoryPermissions.flow);
  // A user with read but without flow permission can see the batch view, yet gets the refusal text
  // on the flow tab.
  const visible = canRead && (view === 'batch' || canFlow);
  const fetcher = useWorkspaceScopedFetch(userId, workspaceId, ready);
  // One text serves both the list and the batch. Each load and each submit that gets past its
  // checks clears it first, so the message shown belongs to the latest work.
  const [error, setError] = useState('');
  // Nothing is requested until the workspace is ready and the view is permitted.
  const list = useStockRows(fetcher, view, ready && visible, setError);
  // A stored batch belongs to the user and workspace it was made in, so its key is derived from
  // both ids.
  const storageKey = pendingKeyOf(userId, workspaceId);
  // The guard needs the batch's state and the batch's success needs the guard: a ref joins them.
  const allowExit = useRef<() => void>(() => undefined);
  const { load } = list;
  // The exit is allowed before the reload starts. Reading the ref at call time gives the guard's
  // current function, although this callback is only rebuilt when load changes.
  const onDone = useCallback(() => {
    allowExit.current();
    void load();
  }, [load]);
  const batch = useStockBatch({ fetcher, storageKey, canWrite, setError, onDone });
  // A pending batch locks the form because a retry sends the stored body, and edits made now would
  // not be part of it.
  const locked = batch.saving || batch.pending !== null;
  // Picked products count as unsaved work even before a number is typed, and so does a batch whose
  // result is still unknown. Saving is passed separately from that condition.
  const guard = useUnsavedWorkGuard(batch.picked.size > 0 || batch.pending !== null, batch.saving, undefined, { title: '本批库存调整' });
  // Set on each render, because the guard is created after the batch hook; without this line
  // onDone would call the empty starting function.
  allowExit.current = guard.allowExit;
  usePageRefresh(list.load, visible);

  // A tab is offered only with its permission. With neither permission the array is empty and the
  // tab bar is not rendered at all.
  const tabs = useMemo(
    () => [...(canWrite ? [{ value: 'inbound', label: '批量调整' }] : []), ...(canFlow ? [{ value: 'flow', label: '库存流水' }] : [])],
    [canWrite, canFlow],
  );
  // The push is handed to the guard rather than run directly. Back, cancel and tab changes all go
  // through here, so each of them counts as leaving the batch.
  const leaveTo = (route: string) => guard.requestExit(() => router.push(route));
  const flow = view === 'flow';
  const { filters, change } = list;

  return (
    <main className="stock-page wb-desktop-page" data-testid="stock-management" {...guard.regionProps}>
      <PageChrome />
      <header className="stock-header">
        <button type="button" className="stock-back" onClick={() => leaveTo('/products')}>
          ‹ 返回商品库
        </button>
        <h1>{flow ? '库存流水' : '批量调整库存'}</h1>
      </header>
      {tabs.length > 0 && <BusinessTabs label="库存" items={tabs} value={flow ? 'flow' : 'inbound'} onChange={(value) => leaveTo(`/inventory?tab=${value}`)} />}
      {batch.success && (
        <p role="status" className="stock-success">
          {batch.success}
        </p>
      )}
      {(error || batch.storageError) && (
        <p role="alert" className="stock-error">
          {error || batch.storageError}
        </p>
      )}
      {batch.pending && <p className="stock-pending">上次提交的结果尚待确认。请先重试核对，本次不会重复调整库存。</p>}
      {!visible ? (
        <p role="alert" className="stock-error">
          当前职责不能查看这项库存信息。
        </p>
      ) : (
        <>
          {!flow && (
            <StockBatchForm
              picked={batch.picked}
              values={batch.values}
              mode={batch.mode}
              reason={batch.reason}
              remark={batch.remark}
              locked={locked}
              onMode={batch.setMode}
              onReason={batch.setReason}
              onRemark={batch.setRemark}
              onType={batch.type}
              onRemove={batch.remove}
            />
          )}
          <section className="stock-list" aria-label={flow ? '库存流水列表' : '商品库'}>
            <ListToolbar
              query={filters.search}
              onQuery={(search) => change({ search })}
              placeholder={flow ? '搜索商品、单据或经办人' : '搜索要调整的商品名称或货号'}
              filters={
                flow
                  ? [
                      { label: '流水类型', value: filters.type, onChange: (type) => change({ type }), options: typeOptions },
                      { label: '来源', value: filters.source, onChange: (source) => change({ source }), options: sourceOptions },
                    ]
                  : []
              }
              filterContent={
                flow ? (
                  <fieldset className="stock-dates">
                    <legend>日期范围</legend>
                    <label>
                      开始日期
                      <input type="date" value={filters.dateFrom} onChange={(event) => change({ dateFrom: event.target.value })} />
                    </label>
                    <label>
                      结束日期
                      <input type="date" value={filters.dateTo} onChange={(event) => change({ dateTo: event.target.value })} />
                    </label>
                  </fieldset>
                ) : undefined
              }
              filterActive={flow && (filters.dateFrom !== '' || filters.dateTo !== '')}
              onReset={() => change({ dateFrom: '', dateTo: '' })}
              resultLabel={`查看 ${list.total} 条`}
              sort="recent"
              sortOptions={[{ value: 'recent', label: '最近记录优先' }]}
            />
            {list.loading ? (
              <p role="status" className="stock-empty">
                {flow ? '正在同步库存流水…' : '正在同步商品…'}
              </p>
            ) : list.rows.length === 0 ? (
              <p className="stock-empty">{flow ? '暂无匹配的库存流水。' : '暂无匹配的商品。'}</p>
            ) : flow ? (
              <StockFlowList records={list.rows as StockFlowRecord[]} onNavigate={(route) => router.push(route)} />
            ) : (
              <StockProductList rows={list.rows as ProductStock[]} picked={batch.picked} locked={locked} full={batch.picked.size >= maximumPicked} onPick={batch.pick} />
            )}
            <ListPagination page={list.page} pageSize={stockPageSize} total={list.total} onPage={list.setPage} />
          </section>
        </>
      )}
      {!flow && canWrite && (
        <footer className="stock-footer">
          <span>本批 {batch.picked.size} 款</span>
          <button type="button" disabled={batch.saving} onClick={() => leaveTo('/products')}>
            取消
          </button>
          <button
            type="button"
            className="wb-primary"
            disabled={batch.saving || !batch.storageRead || (batch.pending === null && !batch.valid)}
            onClick={() => void batch.submit()}
          >
            {batch.saving ? '正在保存…' : batch.pending ? '重试并核对结果' : '确认调整'}
          </button>
        </footer>
      )}
      {guard.dialog}
    </main>
  );
}

/** A fresh page, all state new, for every user and workspace. */
export function InventoryWorkspace() {
  const { user } = useAuth();
  const { workspace, permissions, ready } = useWorkspace();
  // Only a missing id becomes the empty string; a plain truth test would also turn a user id of 0
  // into one.
  const userId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const workspaceId = workspace?.id ? String(workspace.id) : '';
  // The key forces a remount: going from '7:3' to '7:4' drops the picks, typed texts and filters,
  // and the new page reads the stored batch under its own key.
  return <StockPage key={`${userId}:${workspaceId}`} userId={userId} workspaceId={workspaceId} ready={ready} permissions={permissions} />;
}

export default InventoryWorkspace;
