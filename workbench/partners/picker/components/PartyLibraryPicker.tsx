// The dialog through which other pages choose a customer or a supplier, or add one in place.
import { useId, useState } from 'react';
import { Alert, Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Stack, Typography } from '@mui/material';
import { ListPagination, ListToolbar } from '../../../core/lists';
import { formatMoney } from '../../../core/hooks';
import { TextAvatar } from '../../../core/widgets';
import { authorizationOptions, tagFilterGroup, type AuthorizationGroup } from '../../directory/model/filter-options';
import { audienceGroupsPath, libraryPath } from '../../tags/api/tag-library-api';
import { libraryOf } from '../../tags/model/party-tag';
import { usePickerList, usePickerOptions } from '../hooks/usePickerList';
import {
  attributeChoices,
  contactLine,
  engagementChoices,
  initialPickerQuery,
  pickerPageSize,
  pickerTexts,
  sortChoices,
  type PartyKind,
  type PartyRow,
  type PickerQuery,
  type PickerRequest,
} from '../model/picker-query';
import { PartyQuickCreateDialog } from './PartyQuickCreateDialog';

export interface PartyLibraryPickerProps {
  kind: PartyKind;
  /**
   * Used for the list, the filter options and the quick create alike, so a caller can replace all
   * of the dialog's own traffic in one place.
   */
  request: PickerRequest;
  /** Receives the chosen or new party; the caller closes the picker. */
  onPick(party: PartyRow): void;
  onClose(): void;
  /**
   * Only decides whether the create button is shown; choosing an existing party works either way.
   */
  canCreate: boolean;
}

/**
 * Reads the customer groups without throwing on a null reply or one whose data is not an array;
 * both give no groups. Ids become text and a missing name becomes empty, so { id: 5 } turns into {
 * id: '5', name: '' }.
 */
const readGroups = (reply: unknown): AuthorizationGroup[] => {
  const data = (reply as { data?: unknown } | null)?.data;
  // Entries that are not objects or have no id are dropped before mapping, since an option could
  // not be selected without one.
  return (Array.isArray(data) ? data : []).filter((group): group is AuthorizationGroup => !!group && typeof group === 'object' && 'id' in group).map((group) => ({ ...group, id: String(group.id), name: String(group.name ?? '') }));
};

/**
 * Everything the user can filter, sort or page by lives in one query object. Toolbar and
 * pagination only change that object, the list hook reads with it, and a click on a row hands the
 * whole row to the caller. The picker never closes itself after a pick.
 */
export function PartyLibraryPicker({ kind, request, onPick, onClose, canCreate }: PartyLibraryPickerProps) {
  const texts = pickerTexts(kind);
  const nameId = useId();
  // The kind is read for the first query only. Switching kind on a mounted picker would keep the
  // old sort and filters, so a caller should mount a new picker for the other kind.
  const [query, setQuery] = useState<PickerQuery>(() => initialPickerQuery(kind));
  // Raised by the resync button so that the list hook sees a new value although the query is
  // unchanged; the count itself has no meaning.
  const [retry, setRetry] = useState(0);
  const [creating, setCreating] = useState(false);
  const list = usePickerList(kind, request, query, retry);
  const library = usePickerOptions(request, libraryPath(kind), libraryOf);
  // Suppliers pass null as the path, because the group filter below is built for customers alone.
  const groups = usePickerOptions(request, kind === 'customer' ? audienceGroupsPath : null, readGroups);
  // A changed keyword, filter or sort returns to the first page. Staying on page 2, which starts
  // at row 41, would show nothing once a narrower search leaves only 12 rows. The pagination sets
  // the page directly, since going through here would always reset it to 0.
  const change = (patch: Partial<PickerQuery>) => setQuery((current) => ({ ...current, ...patch, page: 0 }));

  // This return must stay below every hook call, as React needs the same hooks in the same order
  // on each render. The picker stays mounted while the create dialog replaces its content, so
  // cancelling brings back the same filters and page. A created party goes to the caller just like
  // a clicked row.
  if (creating) return <PartyQuickCreateDialog kind={kind} request={request} onCreated={onPick} onClose={() => setCreating(false)} />;

  // Each filter changes its own field through the shared helper, so choosing any of them also
  // resets the page. The order here is the order handed to the toolbar.
  const filters = [
    { label: texts.engagementLabel, value: query.engagement, onChange: (engagement: string) => change({ engagement }), options: engagementChoices[kind] },
    { label: texts.attributeLabel, value: query.attribute, onChange: (attribute: string) => change({ attribute }), options: attributeChoices[kind] },
    tagFilterGroup(kind, library, query.tag, (tag) => change({ tag })),
    ...(kind === 'customer' ? [{ label: '授权客户组', value: query.group, onChange: (group: string) => change({ group }), options: authorizationOptions(groups), multiple: true }] : []),
  ];

  return (
    <Dialog open onClose={onClose} maxWidth="sm" fullWidth aria-labelledby={nameId}>
      <span id={nameId} hidden>{texts.title}</span>
      <DialogTitle sx={{ pr: 6 }}>
        {texts.heading}
        <IconButton aria-label={texts.close} onClick={onClose} sx={{ position: 'absolute', right: 8, top: 8 }}>×</IconButton>
      </DialogTitle>
      <DialogContent dividers>
        <ListToolbar
          query={query.keyword}
          onQuery={(keyword) => change({ keyword })}
          placeholder={texts.search}
          filters={filters}
          sort={query.sort}
          onSort={(sort) => change({ sort })}
          sortOptions={sortChoices[kind]}
          resultLabel={texts.result(list.total)}
        >
          {canCreate ? <Button size="small" variant="contained" onClick={() => setCreating(true)}>{texts.create}</Button> : null}
        </ListToolbar>
        <Stack spacing={1} sx={{ mt: 1.5 }} aria-busy={list.loading}>
          {list.loading ? <Typography variant="body2" color="text.secondary">{texts.loading}</Typography> : null}
          {list.error ? (
            <Alert severity="warning" action={<Button size="small" onClick={() => setRetry((count) => count + 1)}>重新同步</Button>}>{list.error}</Alert>
          ) : null}
          {!list.loading && !list.error && list.rows.length === 0 ? <Typography variant="body2" color="text.secondary">{texts.empty}</Typography> : null}
          {list.rows.map((row) => (
            <ButtonBase key={row.id} onClick={() => onPick(row)} sx={{ justifyContent: 'flex-start', textAlign: 'left', p: 1, borderRadius: 1, border: 1, borderColor: 'divider', gap: 1.5 }}>
              <TextAvatar name={row.name} id={String(row.id)} size={44} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }} noWrap>{row.name}</Typography>
                <Typography variant="body2" color="text.secondary" noWrap>{contactLine(row)}</Typography>
                {row.tags?.length ? <Typography variant="caption" color="text.secondary" component="div" noWrap>{row.tags.join(' · ')}</Typography> : null}
                {row.recipient_address ? <Typography variant="caption" color="text.secondary" component="div" noWrap>{row.recipient_address}</Typography> : null}
              </Box>
              <Typography variant="body2" color={row.total_amount ? 'text.primary' : 'primary'} sx={{ whiteSpace: 'nowrap' }}>
                {row.total_amount ? formatMoney(row.total_amount) : '选择 ›'}
              </Typography>
            </ButtonBase>
          ))}
        </Stack>
        <ListPagination page={query.page} pageSize={pickerPageSize} total={list.total} onPage={(page) => setQuery((current) => ({ ...current, page }))} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>取消</Button>
      </DialogActions>
    </Dialog>
  );
}
