// The customers tab of the sales workspace: search, filters, sorts and pages of customer cards,
// their stars, follow-ups, deletes, the editor, the import and the export of a selection.
import { useCallback, useMemo, useState } from 'react';
import { Box, Button, Menu, MenuItem, Stack, Typography } from '@mui/material';
import { BusinessRecordList, ListPagination, ListToolbar, SelectionBar, togglePageSelection } from '../../../core/lists';
import { lazyComponent, usePageRefresh, usePageRouter, usePageSearchParams, useWorkspaceScopedFetch } from '../../../core/hooks';
import { MessageSnackbar } from '../../../core/widgets';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { useContactSubscriptions } from '../../contacts/useContactSubscriptions';
import { usePartyDirectoryFilters } from '../../directory/hooks/usePartyDirectoryFilters';
import type { Customer } from '../model/customer';
import { partyCall } from '../../directory/model/party-call';
import { detailIdOf } from '../../directory/model/party-rows';
import { attributeOptions, engagementOptions, followUpChoices, initialQuery, sortOptions, type Attribute, type DirectoryQuery, type Engagement } from '../model/directory-query';
import { useCustomerActions } from '../hooks/useCustomerActions';
import { useCustomerDetail } from '../hooks/useCustomerDetail';
import { useCustomerList } from '../hooks/useCustomerList';
import { useSnackbar } from '../../directory/hooks/useSnackbar';
import { customerTexts as texts } from '../texts';
import { CustomerCard } from './CustomerCard';
import { BulkFollowUpDialog, DeleteCustomersDialog, ExportConfirmDialog } from './CustomerDialogs';
import { CustomerEditorDialog } from './CustomerEditorDialog';
import { CustomerDetailStandIn } from './CustomerDetailStandIn';

// The editable grid and the spreadsheet reader load only when the import opens.
const CustomerImportDialog = lazyComponent(() => import('./CustomerImportDialog').then((module) => module.CustomerImportDialog), { loading: () => null });

type DeleteTarget = { kind: 'selection' } | { kind: 'one'; id: number } | null;

export function CustomerDirectory() {
  const { user } = useAuth();
  const { workspace, ready, can } = useWorkspace();
  const userId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const workspaceId = workspace?.id === undefined ? '' : String(workspace.id);
  // A change of user or workspace starts the directory afresh.
  return <DirectoryBody key={`${userId}:${workspaceId}:${ready}`} userId={userId} workspaceId={workspaceId} ready={ready && userId !== ''} canWrite={can('sales.create')} />;
}

function DirectoryBody({ userId, workspaceId, ready, canWrite }: { userId: string; workspaceId: string; ready: boolean; canWrite: boolean }) {
  const router = usePageRouter();
  const params = usePageSearchParams();
  const scopedFetch = useWorkspaceScopedFetch(userId, workspaceId, ready);
  const call = useMemo(() => (ready ? partyCall(scopedFetch, '信息暂未同步，请重试') : null), [ready, scopedFetch]);
  const filters = usePartyDirectoryFilters('customer', userId, workspaceId, ready);
  const snackbar = useSnackbar();
  const [query, setQuery] = useState<DirectoryQuery>(initialQuery);
  const [selection, setSelection] = useState<number[]>([]);
  const [editor, setEditor] = useState<{ target: Customer | null } | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<DeleteTarget>(null);
  const [followMenu, setFollowMenu] = useState<{ anchor: HTMLElement; customer: Customer } | null>(null);
  const [bulkFollowOpen, setBulkFollowOpen] = useState(false);
  const [importOpen, setImportOpen] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);

  const list = useCustomerList(call, query, () => snackbar.show(texts.listFailed, 'error'));
  const detail = useCustomerDetail(call, detailIdOf(params.get('customer')), () => snackbar.show(texts.detailFailed, 'error'));
  const reload = useCallback(() => {
    void list.loadList();
    void list.loadStats();
  }, [list]);
  const actions = useCustomerActions({ call, rows: list.rows, selection, setSelection, reload, show: snackbar.show });
  const rowIds = useMemo(() => list.rows.map((row) => row.id), [list.rows]);
  const subscriptions = useContactSubscriptions('customer', rowIds, userId);

  usePageRefresh(async () => {
    const [listed, counted] = await Promise.all([list.loadList(), list.loadStats()]);
    if (!listed || !counted) throw new Error(texts.refreshFailed);
    if (detail.customer && !(await detail.reload())) throw new Error(texts.detailFailed);
  }, ready);

  const change = (patch: Partial<DirectoryQuery>) => setQuery((current) => ({ ...current, page: 0, ...patch }));
  const selecting = selection.length > 0;
  const toggle = (id: number) => setSelection((current) => (current.includes(id) ? current.filter((item) => item !== id) : [...current, id]));
  const backToList = () => router.replace('/sales?tab=customers');

  const confirmDelete = async () => {
    const targets = deleteTarget?.kind === 'one' ? [deleteTarget.id] : [...selection];
    if (targets.length === 0) {
      setDeleteTarget(null);
      return;
    }
    if (await actions.remove(targets)) setDeleteTarget(null);
  };

  const exportClicked = () => {
    if (selection.length === 0) snackbar.show(texts.exportEmpty, 'warning');
    else setExportOpen(true);
  };

  const listView = (
    <>
      <ListToolbar
        query={query.keyword}
        onQuery={(keyword) => change({ keyword })}
        placeholder={texts.searchPlaceholder}
        filters={[
          { label: '跟进状态', value: query.engagement, onChange: (value) => change({ engagement: value as Engagement }), options: engagementOptions },
          { label: '客户资料', value: query.attribute, onChange: (value) => change({ attribute: value as Attribute }), options: attributeOptions },
          ...filters.tagFilters(query.tag, (tag) => change({ tag })),
          { label: '授权客户组', value: query.group, onChange: (group) => change({ group }), options: filters.authorizationOptions, multiple: true },
        ]}
        sort={query.sort}
        onSort={(sort) => change({ sort })}
        sortOptions={sortOptions}
        resultLabel={`查看 ${list.total} 位客户`}
      >
        <Button size="small" variant="outlined" onClick={exportClicked}>导出</Button>
        {canWrite ? <Button size="small" variant="outlined" onClick={() => setImportOpen(true)}>导入</Button> : null}
        {canWrite ? <Button size="small" variant="contained" onClick={() => setEditor({ target: null })}>＋新建客户</Button> : null}
      </ListToolbar>
      <Typography variant="subtitle1" sx={{ my: 1 }}>{`${list.total} 位客户`}</Typography>
      {selecting && canWrite ? (
        <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', gap: 1, mb: 1 }} data-testid="customer-bulk-row">
          <Button size="small" disabled={actions.busy} onClick={() => void actions.bulk({ is_starred: true }, '批量设置星标成功')}>设为重点</Button>
          <Button size="small" disabled={actions.busy} onClick={() => void actions.bulk({ is_starred: false }, '批量取消星标成功')}>取消重点</Button>
          <Button size="small" onClick={() => void actions.share()}>批量分享</Button>
          <Button size="small" onClick={() => setBulkFollowOpen(true)}>修改跟进状态</Button>
          <Button size="small" color="error" onClick={() => setDeleteTarget({ kind: 'selection' })}>批量删除</Button>
        </Stack>
      ) : null}
      {selecting ? (
        <SelectionBar
          count={selection.length}
          // The products module stays out of this chunk: it loads once, on the first use.
          allSelected={rowIds.length > 0 && rowIds.every((id) => selection.includes(id))}
          onAll={() => setSelection((current) => togglePageSelection(current, rowIds))}
          onClear={() => setSelection([])}
        />
      ) : null}
      <BusinessRecordList label="客户列表" loading={list.loading && list.rows.length === 0}>
        {list.rows.map((customer) => (
          <CustomerCard
            key={customer.id}
            customer={customer}
            canWrite={canWrite}
            selecting={selecting}
            selected={selection.includes(customer.id)}
            subscriptions={subscriptions}
            onToggleSelect={() => toggle(customer.id)}
            onStartSelect={() => setSelection((current) => (current.includes(customer.id) ? current : [...current, customer.id]))}
            onOpen={() => router.push(`/sales?tab=customers&customer=${customer.id}`)}
            onStar={() => void actions.star(customer)}
            onStatement={() => router.push(`/statements/customer/${customer.id}`)}
            onEdit={() => setEditor({ target: customer })}
            onFollowUp={(anchor) => setFollowMenu({ anchor, customer })}
            onDelete={() => setDeleteTarget({ kind: 'one', id: customer.id })}
          />
        ))}
      </BusinessRecordList>
      <ListPagination page={query.page} pageSize={query.pageSize} total={list.total} onPage={(page) => setQuery((current) => ({ ...current, page }))} onPageSize={(pageSize) => change({ pageSize })} />
    </>
  );

  return (
    <Box data-testid="customer-directory">
      {detail.open ? <CustomerDetailStandIn detail={detail} onBack={backToList} onEdit={canWrite ? (customer) => setEditor({ target: customer }) : undefined} /> : listView}
      <CustomerEditorDialog
        open={editor !== null}
        target={editor?.target ?? null}
        call={call ?? (async () => null)}
        canWrite={canWrite && call !== null}
        onClose={() => setEditor(null)}
        onError={(message) => snackbar.show(message, 'error')}
        onSaved={({ created, message }) => {
          setEditor(null);
          snackbar.show(message);
          void list.loadList();
          if (created) void list.loadStats();
          else if (detail.customer) void detail.reload();
        }}
      />
      {importOpen && call ? (
        <CustomerImportDialog
          call={call}
          onClose={() => setImportOpen(false)}
          onImported={(message) => {
            setImportOpen(false);
            snackbar.show(message);
            reload();
          }}
        />
      ) : null}
      {exportOpen ? (
        <ExportConfirmDialog
          count={selection.length}
          onCancel={() => setExportOpen(false)}
          onConfirm={() => {
            setExportOpen(false);
            void actions.exportChosen();
          }}
        />
      ) : null}
      {deleteTarget ? (
        <DeleteCustomersDialog count={selection.length} single={deleteTarget.kind === 'one'} busy={actions.busy} onCancel={() => setDeleteTarget(null)} onConfirm={() => void confirmDelete()} />
      ) : null}
      {bulkFollowOpen ? (
        <BulkFollowUpDialog
          busy={actions.busy}
          onCancel={() => setBulkFollowOpen(false)}
          onChoose={(status) => void actions.bulk({ follow_up_status: status }, '批量更新跟进状态成功').then((done) => done && setBulkFollowOpen(false))}
        />
      ) : null}
      <Menu anchorEl={followMenu?.anchor ?? null} open={followMenu !== null} onClose={() => setFollowMenu(null)}>
        {followUpChoices.map((status) => (
          <MenuItem
            key={status}
            onClick={() => {
              const target = followMenu?.customer;
              if (target) void actions.followUp(target, status).finally(() => setFollowMenu(null));
            }}
          >
            {status}
          </MenuItem>
        ))}
      </Menu>
      <MessageSnackbar message={snackbar.message} lifetimeMs={3000} closeText="关闭" onClose={snackbar.clear} />
    </Box>
  );
}

