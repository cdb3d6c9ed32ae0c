// The in-app address of a sheet in the sales workspace.
import type { SelectionSheet, SheetAction, SheetKind } from './sheet-record';

export function sheetRoute(sheet: SelectionSheet, document: SheetKind, action?: SheetAction): string {
  const query = new URLSearchParams({ tab: 'quotes', number: sheet.number, document });
  const owner = sheet.business_owner_id;
  if (owner !== null && owner !== undefined && owner !== '') query.set('owner', String(owner));
  if (action) query.set('action', action);
  return `/sales?${query.toString()}`;
}
