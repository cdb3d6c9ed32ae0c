// The supplier directory of "/supplier-management" and of the procurement workspace: search,
// filters, sorts and pages of supplier cards, their stars, deletes, the editor and collaboration links.
import { Button } from '@mui/material';
import { copyToClipboard } from '../../../core/widgets';
import { useWorkspace } from '../../../core/workspace';
import { PartyDeleteConfirm } from '../../directory/components/DeletePartiesDialog';
import { PartyDirectoryFrame } from '../../detail/components/PartyDirectoryFrame';
import { PartyListView } from '../../detail/components/PartyListView';
import { PartySelectionTools, bulkStarTexts } from '../../directory/components/PartySelectionTools';
import { ScopedDirectory } from '../../directory/components/ScopedDirectory';
import type { DirectoryScope } from '../../directory/model/directory-scope';
import { usePartyDetail } from '../../directory/hooks/usePartyDetail';
import { usePartyDirectoryBase } from '../../directory/hooks/usePartyDirectoryBase';
import { usePartyDirectoryRows } from '../../directory/hooks/usePartyDirectoryRows';
import { usePartyEditorSlot } from '../../directory/hooks/usePartyEditorSlot';
import { usePartyQuery } from '../../directory/hooks/usePartyQuery';
import { usePartyWrites } from '../../directory/hooks/usePartyWrites';
import { detailIdOf, shareLines } from '../../directory/model/party-rows';
import { useCollaborationLink } from '../hooks/useCollaborationLink';
import { useSupplierList } from '../hooks/useSupplierList';
import { attributeOptions, engagementOptions, initialSupplierQuery, supplierPageSize, supplierShareKeys, supplierSortOptions } from '../model/directory-query';
import type { Supplier } from '../model/supplier';
import { supplierTexts as texts, supplierWriteTexts } from '../texts';
import { SupplierCard } from './SupplierCard';
import { SupplierCollaborationDialog } from './SupplierCollaborationDialog';
import { SupplierEditorDialog } from './SupplierEditorDialog';

const deleteTexts = {
  label: '确认删除供应商',
  one: '删除这家供应商？',
  // The count is that of the selection, which can reach beyond the rows on the current page.
  many: (count: number) => `删除已选中的 ${count} 家供应商？`,
  note: texts.deleteNote,
};

/**
 * Accepts any object that has an id and turns everything else, such as null or a bare string, into
 * null. The other fields are taken as they come, which is why the screens give fallbacks for them.
 */
const readSupplier = (reply: unknown) => (reply && typeof reply === 'object' && 'id' in reply ? (reply as Supplier) : null);
/**
 * Shared by the detail and the editor, so both address the same record of the service.
 */
const supplierPath = (id: number) => `/api/suppliers/${id}`;

/**
 * The scope wrapper works out user and permissions and passes them to the body, so the body's
 * hooks can rely on having a scope from their first run.
 */
export function SupplierDirectory() {
  return <ScopedDirectory writePermission="procurement.write" Body={DirectoryBody} />;
}

/**
 * The hooks build on each other in this order: the base gives the call and router, the query
 * drives the list, the list and detail feed the row state, and the writes take the selection and
 * reload from that. Moving one up would use a value before it exists.
 */
function DirectoryBody(scope: DirectoryScope) {
  const { userId, ready, canWrite } = scope;
  const { router, navigate, params, call, request, filters, snackbar } = usePartyDirectoryBase('supplier', scope);
  // A permission apart from procurement writing; it is handed to the detail view and has no effect
  // on the list.
  const canSeeSupply = useWorkspace().can('product.supply_info.read');
  const { query, change } = usePartyQuery(initialSupplierQuery);

  const list = useSupplierList(call, query, () => snackbar.show(texts.listFailed, 'error'));
  // The open supplier lives in the address, as in "?supplier=7", so opening a card means
  // navigating and no separate state has to be kept in step.
  const detail = usePartyDetail(call, detailIdOf(params.get('supplier')), supplierPath, readSupplier, () => snackbar.show(texts.detailFailed, 'error'));
  const { reload, chosen, subscriptions } = usePartyDirectoryRows('supplier', list, { userId, ready, detailLoaded: detail.record !== null, reloadDetail: detail.reload, texts });
  const { selection } = chosen;
  // One editor slot serves the new button, the cards and the detail: edit(null) starts an empty
  // form, edit(supplier) one filled from that record.
  const editing = usePartyEditorSlot<Supplier>(call, canWrite, (message) => snackbar.show(message, 'error'), { pathOf: supplierPath, read: readSupplier, failureText: texts.detailFailed });
  const writes = usePartyWrites({ call, base: '/api/suppliers', selection, setSelection: chosen.setSelection, reload, show: snackbar.show, texts: supplierWriteTexts });
  // Held here and not in the card, so the whole directory has one dialog and at most one link in
  // the making.
  const collaboration = useCollaborationLink(call, snackbar.show);

  // Cards open a supplier with push; going back uses replace, so the detail does not stay behind
  // as the current history entry.
  const backToList = () => router.replace('/supplier-management');

  // With five suppliers selected and three of them on this page, three lines are copied and the
  // message says 3. When no line is at hand or copying fails, no message appears.
  const share = async () => {
    // Only this page's rows are at hand, so the message counts the lines actually copied.
    const lines = shareLines(list.rows, selection, supplierShareKeys);
    if (lines.length > 0 && (await copyToClipboard(lines.join('\n')))) snackbar.show(`已复制 ${lines.length} 家供应商资料`);
  };

  // Confirms only after the clipboard took the link; an empty link stops it before anything is
  // copied.
  const copyLink = async () => {
    if (collaboration.link && (await copyToClipboard(collaboration.link))) snackbar.show(texts.collaborationCopied);
  };

  // Two counts meet here: the hub card takes the stats, whose request carries no filters and which
  // read as 0 until loaded, and the count text takes the total of the current query. On the card,
  // the handlers named after the spread win over any of the same name in cardProps, which supplies
  // the selection state and the remaining handlers.
  const listView = (
    <PartyListView
      kind="supplier"
      hubCount={list.stats?.total ?? 0}
      request={request}
      onNavigate={navigate}
      query={query}
      onChange={change}
      placeholder={texts.searchPlaceholder}
      engagement={{ label: '合作状态', options: engagementOptions }}
      attribute={{ label: '供应商资料', options: attributeOptions }}
      tagFilters={filters.tagFilters}
      sortOptions={supplierSortOptions}
      countText={`${list.total} 家供应商`}
      actions={canWrite ? <Button size="small" variant="contained" onClick={() => editing.edit(null)}>＋新建供应商</Button> : null}
      selectionTools={<PartySelectionTools chosen={chosen} canWrite={canWrite} busy={writes.busy} testId="supplier-bulk-row" onStar={(starred) => void writes.bulk({ is_starred: starred }, bulkStarTexts(starred))} onShare={() => void share()} />}
      listLabel="供应商列表"
      list={list}
      card={(supplier) => (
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
          onEdit={() => editing.edit(supplier)}
          onCollaborate={() => void collaboration.open(supplier)}
        />
      )}
      pageSize={supplierPageSize}
    />
  );

  // The editor, link dialog and delete question are children of the frame and not of the list,
  // since editing can start from the detail as well as from a card.
  return (
    <PartyDirectoryFrame testId="supplier-directory" detail={{ kind: 'supplier', detail, request, canEdit: canWrite, canSeeSupply, onBack: backToList, onEdit: editing.edit, onNavigate: navigate }} list={listView} snackbar={snackbar}>
      <SupplierEditorDialog
        {...editing.dialogProps}
        onSaved={({ message }) => {
          // Closing uses the slot directly and not the editor's own close, so a finished save
          // raises no question about leaving.
          editing.close();
          snackbar.show(message);
          // Fetches the list again, as a changed name, star or tag can alter which rows match and
          // how they are sorted.
          reload();
          // The open supplier has a record of its own apart from the list row, so it needs its own
          // fetch; with no supplier open there is nothing to refresh.
          if (detail.record) void detail.reload();
        }}
      />
      {collaboration.target ? (
        <SupplierCollaborationDialog name={collaboration.target.name} link={collaboration.link} creating={collaboration.creating} onCopy={() => void copyLink()} onClose={collaboration.close} />
      ) : null}
      <PartyDeleteConfirm chosen={chosen} texts={deleteTexts} busy={writes.busy} remove={writes.remove} />
    </PartyDirectoryFrame>
  );
}
