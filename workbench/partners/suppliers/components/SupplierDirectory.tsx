// The supplier directory of "/supplier-management" and of the procurement workspace: search,
// filters, sorts and pages of supplier cards, their stars, deletes, the editor and collaboration links.
import { useCallback, useMemo, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { BusinessRecordList, ListPagination, ListToolbar } from '../../../core/lists';
import { copyToClipboard, MessageSnackbar } from '../../../core/widgets';
import { useWorkspace } from '../../../core/workspace';
import { useContactSubscriptions } from '../../contacts/useContactSubscriptions';
import { DirectoryPartyDetail } from '../../detail/components/DirectoryPartyDetail';
import { PartyDirectoryHub } from '../../detail/components/PartyDirectoryHub';
import { DeletePartiesDialog } from '../../directory/components/DeletePartiesDialog';
import { PartySelectionTools, bulkStarTexts } from '../../directory/components/PartySelectionTools';
import { ScopedDirectory, type DirectoryScope } from '../../directory/components/ScopedDirectory';
import { usePartyDirectoryRefresh } from '../../directory/hooks/usePartyDirectoryRefresh';
import { usePartySelection } from '../../directory/hooks/usePartySelection';
import { usePartyDetail } from '../../directory/hooks/usePartyDetail';
import { usePartyDirectoryBase } from '../../directory/hooks/usePartyDirectoryBase';
import { usePartyRequest } from '../../directory/hooks/usePartyRequest';
import { usePartyWrites } from '../../directory/hooks/usePartyWrites';
import { detailIdOf, shareLines } from '../../directory/model/party-rows';
import { useCollaborationLink } from '../hooks/useCollaborationLink';
import { useSupplierList } from '../hooks/useSupplierList';
import { attributeOptions, engagementOptions, initialSupplierQuery, supplierPageSize, supplierShareKeys, supplierSortOptions, type Attribute, type Engagement, type SupplierQuery } from '../model/directory-query';
import type { Supplier } from '../model/supplier';
import { supplierTexts as texts, supplierWriteTexts } from '../texts';
import { SupplierCard } from './SupplierCard';
import { SupplierCollaborationDialog } from './SupplierCollaborationDialog';
import { SupplierEditorDialog } from './SupplierEditorDialog';

const deleteTexts = {
  label: '确认删除供应商',
  one: '删除这家供应商？',
  many: (count: number) => `删除已选中的 ${count} 家供应商？`,
  note: texts.deleteNote,
};

const readSupplier = (reply: unknown) => (reply && typeof reply === 'object' && 'id' in reply ? (reply as Supplier) : null);
const supplierPath = (id: number) => `/api/suppliers/${id}`;

export function SupplierDirectory() {
  return <ScopedDirectory writePermission="procurement.write" Body={DirectoryBody} />;
}

function DirectoryBody(scope: DirectoryScope) {
  const { userId, ready, canWrite } = scope;
  const { router, params, call, filters, snackbar } = usePartyDirectoryBase('supplier', scope);
  const request = usePartyRequest(userId, scope.workspaceId, ready);
  const canSeeSupply = useWorkspace().can('product.supply_info.read');
  const [query, setQuery] = useState<SupplierQuery>(initialSupplierQuery);
  const [editor, setEditor] = useState<{ target: Supplier | null } | null>(null);

  const list = useSupplierList(call, query, () => snackbar.show(texts.listFailed, 'error'));
  const detail = usePartyDetail(call, detailIdOf(params.get('supplier')), supplierPath, readSupplier, () => snackbar.show(texts.detailFailed, 'error'));
  const rowIds = useMemo(() => list.rows.map((row) => row.id), [list.rows]);
  const chosen = usePartySelection(rowIds);
  const { selection } = chosen;
  const reload = useCallback(() => {
    void list.loadList();
    void list.loadStats();
  }, [list]);
  const writes = usePartyWrites({ call, base: '/api/suppliers', selection, setSelection: chosen.setSelection, reload, show: snackbar.show, texts: supplierWriteTexts });
  const collaboration = useCollaborationLink(call, snackbar.show);
  const subscriptions = useContactSubscriptions('supplier', rowIds, userId);
  usePartyDirectoryRefresh({ loadList: list.loadList, loadStats: list.loadStats, detailOpen: detail.record !== null, reloadDetail: detail.reload }, texts, ready);

  const change = (patch: Partial<SupplierQuery>) => setQuery((current) => ({ ...current, page: 0, ...patch }));
  const backToList = () => router.replace('/supplier-management');

  const share = async () => {
    // Only this page's rows are at hand, so the message counts the lines actually copied.
    const lines = shareLines(list.rows, selection, supplierShareKeys);
    if (lines.length > 0 && (await copyToClipboard(lines.join('\n')))) snackbar.show(`已复制 ${lines.length} 家供应商资料`);
  };

  const copyLink = async () => {
    if (collaboration.link && (await copyToClipboard(collaboration.link))) snackbar.show(texts.collaborationCopied);
  };

  const listView = (
    <>
      <PartyDirectoryHub kind="supplier" count={list.stats?.total ?? 0} request={request} onNavigate={(route) => router.push(route)} />
      <ListToolbar
        query={query.keyword}
        onQuery={(keyword) => change({ keyword })}
        placeholder={texts.searchPlaceholder}
        filters={[
          { label: '合作状态', value: query.engagement, onChange: (value) => change({ engagement: value as Engagement }), options: engagementOptions },
          { label: '供应商资料', value: query.attribute, onChange: (value) => change({ attribute: value as Attribute }), options: attributeOptions },
          ...filters.tagFilters(query.tag, (tag) => change({ tag })),
        ]}
        sort={query.sort}
        onSort={(sort) => change({ sort })}
        sortOptions={supplierSortOptions}
        resultLabel={`查看 ${list.total} 家供应商`}
      >
        {canWrite ? <Button size="small" variant="contained" onClick={() => setEditor({ target: null })}>＋新建供应商</Button> : null}
      </ListToolbar>
      <Typography variant="subtitle1" sx={{ my: 1 }}>{`${list.total} 家供应商`}</Typography>
      <PartySelectionTools chosen={chosen} canWrite={canWrite} busy={writes.busy} testId="supplier-bulk-row" onStar={(starred) => void writes.bulk({ is_starred: starred }, bulkStarTexts(starred))} onShare={() => void share()} />
      <BusinessRecordList label="供应商列表" loading={list.loading && list.rows.length === 0}>
        {list.rows.map((supplier) => (
          <SupplierCard
            key={supplier.id}
            supplier={supplier}
            canWrite={canWrite}
            {...chosen.cardProps(supplier.id)}
            linkBusy={collaboration.creating}
            subscriptions={subscriptions}
            onOpen={() => router.push(`/supplier-management?supplier=${supplier.id}`)}
            onStar={() => void writes.star(supplier)}
            onStatement={() => router.push(`/statements/supplier/${supplier.id}`)}
            onEdit={() => setEditor({ target: supplier })}
            onCollaborate={() => void collaboration.open(supplier)}
          />
        ))}
      </BusinessRecordList>
      <ListPagination page={query.page} pageSize={supplierPageSize} total={list.total} onPage={(page) => setQuery((current) => ({ ...current, page }))} />
    </>
  );

  return (
    <Box data-testid="supplier-directory">
      {detail.open ? (
        <DirectoryPartyDetail
          kind="supplier"
          detail={detail}
          request={request}
          canEdit={canWrite}
          canSeeSupply={canSeeSupply}
          onBack={backToList}
          onEdit={(supplier) => setEditor({ target: supplier })}
          onNavigate={(route) => router.push(route)}
        />
      ) : (
        listView
      )}
      <SupplierEditorDialog
        open={editor !== null}
        target={editor?.target ?? null}
        call={call ?? (async () => null)}
        canWrite={canWrite && call !== null}
        onClose={() => setEditor(null)}
        onError={(message) => snackbar.show(message, 'error')}
        onSaved={({ message }) => {
          setEditor(null);
          snackbar.show(message);
          reload();
          if (detail.record) void detail.reload();
        }}
      />
      {collaboration.target ? (
        <SupplierCollaborationDialog name={collaboration.target.name} link={collaboration.link} creating={collaboration.creating} onCopy={() => void copyLink()} onClose={collaboration.close} />
      ) : null}
      {chosen.deleteTarget ? (
        <DeletePartiesDialog
          texts={deleteTexts}
          count={selection.length}
          single={chosen.deleteTarget.kind === 'one'}
          busy={writes.busy}
          onCancel={() => chosen.setDeleteTarget(null)}
          onConfirm={() => void chosen.confirmDelete(writes.remove)}
        />
      ) : null}
      <MessageSnackbar message={snackbar.message} lifetimeMs={3000} closeText="关闭" onClose={snackbar.clear} />
    </Box>
  );
}
