// The customers tab of the sales workspace: search, filters, sorts and pages of customer cards,
// their stars, follow-ups, deletes, the editor, the import and the export of a selection.
import { useState } from 'react';
import { Button, Menu, MenuItem } from '@mui/material';
import { lazyComponent } from '../../../core/hooks';
import { useWorkspace } from '../../../core/workspace';
import { PartyDeleteConfirm } from '../../directory/components/DeletePartiesDialog';
import { PartyDirectoryFrame } from '../../detail/components/PartyDirectoryFrame';
import { PartyListView } from '../../detail/components/PartyListView';
import { PartySelectionTools, bulkStarTexts } from '../../directory/components/PartySelectionTools';
import { ScopedDirectory } from '../../directory/components/ScopedDirectory';
import type { DirectoryScope } from '../../directory/model/directory-scope';
import { usePartyDirectoryBase } from '../../directory/hooks/usePartyDirectoryBase';
import { usePartyDirectoryRows } from '../../directory/hooks/usePartyDirectoryRows';
import { usePartyEditorSlot } from '../../directory/hooks/usePartyEditorSlot';
import { usePartyQuery } from '../../directory/hooks/usePartyQuery';
import type { Customer } from '../model/customer';
import { detailIdOf } from '../../directory/model/party-rows';
import { attributeOptions, engagementOptions, followUpChoices, initialQuery, sortOptions } from '../model/directory-query';
import { useCustomerActions } from '../hooks/useCustomerActions';
import { latestCustomer, useCustomerDetail } from '../hooks/useCustomerDetail';
import { useCustomerList } from '../hooks/useCustomerList';
import { customerTexts as texts } from '../texts';
import { CustomerCard } from './CustomerCard';
import { BulkFollowUpDialog, customerDeleteTexts, ExportConfirmDialog } from './CustomerDialogs';
import { CustomerEditorDialog } from './CustomerEditorDialog';

// The editable grid and the spreadsheet reader load only when the import opens.
const CustomerImportDialog = lazyComponent(() => import('./CustomerImportDialog').then((module) => module.CustomerImportDialog), { loading: () => null });

/**
 * The state and hooks live in DirectoryBody, which ScopedDirectory renders with the user id, the
 * ready flag and the write permission already worked out.
 */
export function CustomerDirectory() {
  return <ScopedDirectory writePermission="sales.create" Body={DirectoryBody} />;
}

/**
 * The query drives the list and the customer parameter of the address drives the detail.
 * usePartyDirectoryRows joins the two with the selection and gives one reload, which the bulk and
 * single-row actions receive as well. Dialogs are switched by local state, so closing one does not
 * touch the query or the address.
 */
function DirectoryBody(scope: DirectoryScope) {
  const { userId, ready, canWrite } = scope;
  const { router, navigate, params, call, request, filters, snackbar } = usePartyDirectoryBase('customer', scope);
  // Authorization needs the workspace admin right, not the sales write permission, and is used
  // here only for the detail page.
  const canAuthorize = useWorkspace().can('workspace.admin');
  const { query, change } = usePartyQuery(initialQuery);
  // Anchor and customer sit in one value, so the menu cannot be open without knowing whom it is
  // for; null means closed.
  const [followMenu, setFollowMenu] = useState<{ anchor: HTMLElement; customer: Customer } | null>(null);
  const [bulkFollowOpen, setBulkFollowOpen] = useState(false);
  const [importOpen, setImportOpen] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);

  const list = useCustomerList(call, query, () => snackbar.show(texts.listFailed, 'error'));
  // The open customer is kept in the address, not in state, so the browser's back button and a
  // copied link both work. A parameter that is no positive number, such as '12a', gives null and
  // so names no customer.
  const detail = useCustomerDetail(call, detailIdOf(params.get('customer')), () => snackbar.show(texts.detailFailed, 'error'));
  // The list and detail hooks have to run before this one, as it takes the results of both.
  const { reload, chosen, subscriptions } = usePartyDirectoryRows('customer', list, { userId, ready, detailLoaded: detail.customer !== null, reloadDetail: detail.reload, texts });
  const { selection } = chosen;
  // edit(null) opens an empty form for a new customer, edit(customer) one filled from that record.
  const editing = usePartyEditorSlot<Customer>(call, canWrite, (message) => snackbar.show(message, 'error'), latestCustomer);
  // The actions get the same selection, and its setter, that the cards toggle, so a bulk change, a
  // share or an export works on what the user sees ticked.
  const actions = useCustomerActions({ call, rows: list.rows, selection, setSelection: chosen.setSelection, reload, show: snackbar.show });

  // replace drops the detail page's history entry, so the browser's back button does not lead
  // straight into the customer just left.
  const backToList = () => router.replace('/sales?tab=customers');

  // The export button is shown even when nothing is ticked, so the empty case is answered with a
  // warning here and the confirmation never opens for 0 customers.
  const exportClicked = () => {
    if (selection.length === 0) snackbar.show(texts.exportEmpty, 'warning');
    else setExportOpen(true);
  };

  // Two totals are shown: hubCount takes the statistics figure, which has its own loader, while
  // countText takes the total of the current list. On each card the spread cardProps come before
  // the handlers written out here, so these win if both name the same prop. Import and create need
  // write permission, export does not.
  const listView = (
    <PartyListView
      kind="customer"
      hubCount={list.statsTotal}
      request={request}
      onNavigate={navigate}
      query={query}
      onChange={change}
      placeholder={texts.searchPlaceholder}
      engagement={{ label: '跟进状态', options: engagementOptions }}
      attribute={{ label: '客户资料', options: attributeOptions }}
      tagFilters={filters.tagFilters}
      moreFilters={[{ label: '授权客户组', value: query.group, onChange: (group) => change({ group }), options: filters.authorizationOptions, multiple: true }]}
      sortOptions={sortOptions}
      countText={`${list.total} 位客户`}
      actions={
        <>
          <Button size="small" variant="outlined" onClick={exportClicked}>导出</Button>
          {canWrite ? <Button size="small" variant="outlined" onClick={() => setImportOpen(true)}>导入</Button> : null}
          {canWrite ? <Button size="small" variant="contained" onClick={() => editing.edit(null)}>＋新建客户</Button> : null}
        </>
      }
      selectionTools={
        <PartySelectionTools chosen={chosen} canWrite={canWrite} busy={actions.busy} testId="customer-bulk-row" onStar={(starred) => void actions.bulk({ is_starred: starred }, bulkStarTexts(starred))} onShare={() => void actions.share()}>
          <Button size="small" onClick={() => setBulkFollowOpen(true)}>修改跟进状态</Button>
        </PartySelectionTools>
      }
      listLabel="客户列表"
      list={list}
      card={(customer) => (
        <CustomerCard
          key={customer.id}
          customer={customer}
          canWrite={canWrite}
          {...chosen.cardProps(customer.id)}
          subscriptions={subscriptions}
          onOpen={() => router.push(`/sales?tab=customers&customer=${customer.id}`)}
          onStar={() => void actions.star(customer)}
          onStatement={() => router.push(`/statements/customer/${customer.id}`)}
          onEdit={() => editing.edit(customer)}
          onFollowUp={(anchor) => setFollowMenu({ anchor, customer })}
        />
      )}
      pageSize={query.pageSize}
      onPageSize={(pageSize) => change({ pageSize })}
    />
  );

  // The import dialog also waits for call, so nothing opens while there is no service call to hand
  // it. It and the two confirmations are mounted only while open and start afresh each time. The
  // bulk follow-up dialog closes only when the action reports success; otherwise it stays up for
  // another try.
  return (
    <PartyDirectoryFrame testId="customer-directory" detail={{ kind: 'customer', detail: { ...detail, record: detail.customer }, request, canEdit: canWrite, canAuthorize, onBack: backToList, onEdit: editing.edit, onNavigate: navigate }} list={listView} snackbar={snackbar}>
      <CustomerEditorDialog
        {...editing.dialogProps}
        onSaved={({ created, message }) => {
          // The editor closes at once and the reloads run unawaited behind it.
          editing.close();
          snackbar.show(message);
          void list.loadList();
          // Only a new customer changes the overall figure, so an edit skips the statistics. If a
          // detail page is open, an edit refetches it so that it shows the saved values.
          if (created) void list.loadStats();
          else if (detail.customer) void detail.reload();
        }}
      />
      {importOpen && call ? (
        <CustomerImportDialog
          call={call}
          onClose={() => setImportOpen(false)}
          onImported={(message) => {
            // Closing unmounts the dialog together with its grid rows, which are not needed once
            // the batch has been accepted.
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
            // Closed first, so a second click cannot start the same export again.
            setExportOpen(false);
            void actions.exportChosen();
          }}
        />
      ) : null}
      <PartyDeleteConfirm chosen={chosen} texts={customerDeleteTexts} busy={actions.busy} remove={actions.remove} />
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
              // The menu can still be on screen during its closing animation, when followMenu is
              // already null; a click then finds no target and does nothing.
              const target = followMenu?.customer;
              // finally closes the menu whether the update succeeds or fails; until then it stays
              // open.
              if (target) void actions.followUp(target, status).finally(() => setFollowMenu(null));
            }}
          >
            {status}
          </MenuItem>
        ))}
      </Menu>
    </PartyDirectoryFrame>
  );
}

