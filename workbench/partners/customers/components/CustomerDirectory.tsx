// The customers tab of the sales workspace: search, filters, sorts and pages of customer cards,
// their stars, follow-ups, deletes, the editor, the import and the export of a selection.
import { useCallback, useMemo, useState } from 'react';
import { Box, Button, Menu, MenuItem, Typography } from '@mui/material';
import { BusinessRecordList, ListPagination, ListToolbar } from '../../../core/lists';
import { lazyComponent } from '../../../core/hooks';
import { MessageSnackbar } from '../../../core/widgets';
import { useWorkspace } from '../../../core/workspace';
import { useContactSubscriptions } from '../../contacts/useContactSubscriptions';
import { DirectoryPartyDetail } from '../../detail/components/DirectoryPartyDetail';
import { PartyDirectoryHub } from '../../detail/components/PartyDirectoryHub';
import { PartySelectionTools, bulkStarTexts } from '../../directory/components/PartySelectionTools';
import { ScopedDirectory, type DirectoryScope } from '../../directory/components/ScopedDirectory';
import { usePartyDirectoryBase } from '../../directory/hooks/usePartyDirectoryBase';
import { usePartyDirectoryRefresh } from '../../directory/hooks/usePartyDirectoryRefresh';
import { usePartyRequest } from '../../directory/hooks/usePartyRequest';
import { usePartySelection } from '../../directory/hooks/usePartySelection';
import type { Customer } from '../model/customer';
import { detailIdOf } from '../../directory/model/party-rows';
import { attributeOptions, engagementOptions, followUpChoices, initialQuery, sortOptions, type Attribute, type DirectoryQuery, type Engagement } from '../model/directory-query';
import { useCustomerActions } from '../hooks/useCustomerActions';
import { useCustomerDetail } from '../hooks/useCustomerDetail';
import { useCustomerList } from '../hooks/useCustomerList';
import { customerTexts as texts } from '../texts';
import { CustomerCard } from './CustomerCard';
import { BulkFollowUpDialog, DeleteCustomersDialog, ExportConfirmDialog } from './CustomerDialogs';
import { CustomerEditorDialog } from './CustomerEditorDialog';

// The editable grid and the spreadsheet reader load only when the import opens.
const CustomerImportDialog = lazyComponent(() => import('./CustomerImportDialog').then((module) => module.CustomerImportDialog), { loading: () => null });

export function CustomerDirectory() {
  return <ScopedDirectory writePermission="sales.create" Body={DirectoryBody} />;
}

function DirectoryBody(scope: DirectoryScope) {
  const { userId, ready, canWrite } = scope;
  const { router, params, call, filters, snackbar } = usePartyDirectoryBase('customer', scope);
  const request = usePartyRequest(userId, scope.workspaceId, ready);
  const canAuthorize = useWorkspace().can('workspace.admin');
  const [query, setQuery] = useState<DirectoryQuery>(initialQuery);
  const [editor, setEditor] = useState<{ target: Customer | null } | null>(null);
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
  const rowIds = useMemo(() => list.rows.map((row) => row.id), [list.rows]);
  const chosen = usePartySelection(rowIds);
  const { selection } = chosen;
  const actions = useCustomerActions({ call, rows: list.rows, selection, setSelection: chosen.setSelection, reload, show: snackbar.show });
  const subscriptions = useContactSubscriptions('customer', rowIds, userId);

  usePartyDirectoryRefresh({ loadList: list.loadList, loadStats: list.loadStats, detailOpen: detail.customer !== null, reloadDetail: detail.reload }, texts, ready);

  const change = (patch: Partial<DirectoryQuery>) => setQuery((current) => ({ ...current, page: 0, ...patch }));
  const backToList = () => router.replace('/sales?tab=customers');

  const exportClicked = () => {
    if (selection.length === 0) snackbar.show(texts.exportEmpty, 'warning');
    else setExportOpen(true);
  };

  const listView = (
    <>
      <PartyDirectoryHub kind="customer" count={list.statsTotal} request={request} onNavigate={(route) => router.push(route)} />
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
      <PartySelectionTools chosen={chosen} canWrite={canWrite} busy={actions.busy} testId="customer-bulk-row" onStar={(starred) => void actions.bulk({ is_starred: starred }, bulkStarTexts(starred))} onShare={() => void actions.share()}>
        <Button size="small" onClick={() => setBulkFollowOpen(true)}>修改跟进状态</Button>
      </PartySelectionTools>
      <BusinessRecordList label="客户列表" loading={list.loading && list.rows.length === 0}>
        {list.rows.map((customer) => (
          <CustomerCard
            key={customer.id}
            customer={customer}
            canWrite={canWrite}
            {...chosen.cardProps(customer.id)}
            subscriptions={subscriptions}
            onOpen={() => router.push(`/sales?tab=customers&customer=${customer.id}`)}
            onStar={() => void actions.star(customer)}
            onStatement={() => router.push(`/statements/customer/${customer.id}`)}
            onEdit={() => setEditor({ target: customer })}
            onFollowUp={(anchor) => setFollowMenu({ anchor, customer })}
          />
        ))}
      </BusinessRecordList>
      <ListPagination page={query.page} pageSize={query.pageSize} total={list.total} onPage={(page) => setQuery((current) => ({ ...current, page }))} onPageSize={(pageSize) => change({ pageSize })} />
    </>
  );

  return (
    <Box data-testid="customer-directory">
      {detail.open ? (
        <DirectoryPartyDetail
          kind="customer"
          detail={{ ...detail, record: detail.customer }}
          request={request}
          canEdit={canWrite}
          canAuthorize={canAuthorize}
          onBack={backToList}
          onEdit={(customer) => setEditor({ target: customer })}
          onNavigate={(route) => router.push(route)}
        />
      ) : (
        listView
      )}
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
      {chosen.deleteTarget ? (
        <DeleteCustomersDialog
          count={selection.length}
          single={chosen.deleteTarget.kind === 'one'}
          busy={actions.busy}
          onCancel={() => chosen.setDeleteTarget(null)}
          onConfirm={() => void chosen.confirmDelete(actions.remove)}
        />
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

