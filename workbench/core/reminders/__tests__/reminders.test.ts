/*
 * Checks the reminder rules with plain data and no service: a reply is turned into a snapshot, the
 * snapshot's rows are filtered by notice preferences, and plan actions are cut down to the few
 * worth showing. The three steps are tested apart, so the filter tests build their snapshot by
 * hand instead of loading it.
 */
import { describe, expect, it } from 'vitest';
import { emptyReminderSnapshot, filterReminderRows, loadBusinessReminders, pickOpportunityActions, remindersNotSyncedText } from '..';

const answering = (reply: unknown) => async () => reply;

describe('loading reminders', () => {
  // A reply for workspace 12 and one without `items` end in the same error text, so the caller
  // cannot tell the two apart.
  it.each([
    ['another workspace', { workspace_id: '12', items: [] }],
    ['no item list', { workspace_id: '11' }],
  ])('refuses a reply of %s', async (_case, reply) => {
    await expect(loadBusinessReminders(answering(reply), '11')).rejects.toThrow(remindersNotSyncedText);
  });

  it('keeps every field of a row and adds its route and score', async () => {
    // The reply carries the number 11 and the caller the text '11'; both are compared as text, and
    // the snapshot keeps the caller's form.
    const { snapshot } = await loadBusinessReminders(answering({ workspace_id: 11, items: [{ key: 'a', kind: 'ship', web_route: '/order-center', count: 3 }] }), '11');
    expect(snapshot.serverRows).toEqual([{ key: 'a', kind: 'ship', web_route: '/order-center', count: 3, route: '/order-center', score: 0 }]);
    expect(snapshot.workspaceID).toBe('11');
  });
});

describe('filtering reminder rows by notice preferences', () => {
  const kinds = ['replenish', 'quote', 'selection', 'collect', 'supplier_payment', 'ship'];
  // One row per kind, keyed by it, so the kinds that survive show directly which preference
  // governs them.
  const snapshot = { ...emptyReminderSnapshot(), workspaceID: '11', serverRows: kinds.map((kind) => ({ key: kind, kind, route: '/', score: 0 })) };
  // Without a record only 'replenish' is missing, because stock notices must be turned on while
  // the others must be turned off. Turning off payment also drops 'supplier_payment', and turning
  // off sales drops 'ship'.
  it.each([
    ['no preference record', null, ['quote', 'selection', 'collect', 'supplier_payment', 'ship']],
    ['stock turned on', { notice_stock: true }, kinds],
    ['stock false, selection off', { notice_stock: false, notice_selection: false }, ['collect', 'supplier_payment', 'ship']],
    ['payment and sales off', { notice_payment: false, notice_sales: false }, ['quote', 'selection']],
  ])('%s', (_case, preferences, kept) => {
    expect(filterReminderRows(snapshot, ['product.edit'], '11', preferences).map((row) => row.kind)).toEqual(kept);
  });

  it('gives nothing for another workspace or an empty permission list', () => {
    expect(filterReminderRows(snapshot, ['product.edit'], '12')).toEqual([]);
    expect(filterReminderRows(snapshot, [], '11')).toEqual([]);
  });
});

describe('opportunity actions', () => {
  it('keeps share and QR routes only, unique by key with the first position and the last content', () => {
    const actions = [
      { key: 'a', kind: 'recommend', route: 'product/12/share?editor=true', label: 'first' },
      { key: 'b', kind: 'recommend', route: 'product/012/share' },
      { key: 'c', kind: 'selection', route: 'catalog-qr/7' },
      { key: 'd', kind: 'selection', route: 'product/7/share' },
      { key: 'a', kind: 'recommend', route: 'product/13/share', label: 'last' },
    ];
    // 'b' fails on the leading zero of 012 and 'd' on a share route under the kind 'selection'.
    // The second 'a' replaces the content of the first but stays ahead of 'c'.
    expect(pickOpportunityActions(actions)).toEqual([{ key: 'a', kind: 'recommend', route: 'product/13/share', label: 'last' }, actions[2]]);
  });

  it('answers at most five', () => {
    const actions = Array.from({ length: 7 }, (_, index) => ({ key: `k${index}`, kind: 'selection', route: `catalog-qr/${index + 1}` }));
    expect(pickOpportunityActions(actions).map((action) => action.key)).toEqual(['k0', 'k1', 'k2', 'k3', 'k4']);
  });
});
