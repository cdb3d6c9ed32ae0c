/*
 * These tests pin the frame's plain rules without rendering anything: which areas a permission
 * list opens, how areas map to sidebar items and colours, how notices are counted and matched, and
 * how stored jobs are read and labelled. The functions take plain values and return plain values,
 * so most cases are tables of input and expected result. Sidebar visibility and area access are
 * separate rules and are checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { areaColors, isAreaAllowed, navigationItems, parseBackgroundJobs, sidebarCurrentId, unreadBadge, opensQuickNotes } from '..';
import { dockLabel, dockProgress, jobStateLabel, type BackgroundJob } from '../model/jobs';

const labels = (permissions: string[]) => navigationItems(permissions).map((item) => item.label);

describe('navigation by permission', () => {
  // An area can be allowed while the sidebar has no item for it. Write permission opens
  // procurement only together with inventory.read here; alone it is refused.
  it('needs procurement.read for the list, while the area rule also takes procurement.write', () => {
    const permissions = ['procurement.write', 'inventory.read'];
    expect(labels(permissions)).not.toContain('采购');
    expect(isAreaAllowed('procurement', permissions)).toBe(true);
    expect(isAreaAllowed('suppliers', permissions)).toBe(true);
    expect(isAreaAllowed('procurement', ['procurement.write'])).toBe(false);
  });

  // The toString row uses a name that plain objects inherit. A careless lookup would find the
  // inherited function instead of a rule; the id must be allowed without permissions, just as
  // tools is.
  it.each([
    ['team', ['sales.create'], false],
    ['team', ['workspace.admin'], true],
    ['partners', ['workspace.subscription.manage'], true],
    ['business', ['payment.verify'], true],
    ['analytics', ['product.edit'], false],
    ['fulfillment', ['fulfillment.write'], true],
    ['reviews', ['payment.write'], false],
    ['inventory', ['inventory.read'], true],
    ['catalogs', ['product.sale_info.read'], true],
    ['customers', ['sales.team.read'], true],
    ['tools', [], true],
    ['toString', [], true],
  ])('area %s with %j allowed: %s', (area, permissions, allowed) => {
    expect(isAreaAllowed(area, permissions)).toBe(allowed);
  });

  // Results are compared by position, so the two arrays must stay in step. Fulfillment and
  // dashboard map to themselves.
  it('marks the parent item of an area and colours items by area', () => {
    expect(['catalogs', 'inventory', 'customers', 'suppliers', 'business', 'analytics', 'reviews', 'fulfillment', 'dashboard'].map(sidebarCurrentId)).toEqual([
      'products',
      'products',
      'sales',
      'procurement',
      'finance',
      'finance',
      'finance',
      'fulfillment',
      'dashboard',
    ]);
    expect(areaColors('dashboard')).toEqual({ ink: '#984419', fill: '#fff0e2' });
    expect(areaColors('tools')).toEqual({ ink: '#535963', fill: '#eff1f3' });
  });
});

describe('notices', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread shows %j', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  const uuid = '3f2c8a9e-1b4d-4c6e-9a7b-0d1e2f3a4b5c';
  // Upper-case UUIDs and JSON text are accepted. A workspace id containing slashes is refused,
  // broken JSON gives false instead of throwing, and valid data does not help a notice of another
  // type.
  it.each([
    [{ id: 1, type: 'assistant_task_result', data: { conversation_id: uuid, workspace_id: 'w_1' } }, true],
    [{ id: 2, type: 'assistant_task_result', data: JSON.stringify({ conversation_id: uuid.toUpperCase(), workspace_id: '12' }) }, true],
    [{ id: 3, type: 'assistant_task_result', data: { conversation_id: 'not-a-uuid', workspace_id: 'w' } }, false],
    [{ id: 4, type: 'assistant_task_result', data: { conversation_id: uuid, workspace_id: 'w/../x' } }, false],
    [{ id: 5, type: 'assistant_task_result', data: '{broken' }, false],
    [{ id: 6, type: 'order_paid', data: { conversation_id: uuid, workspace_id: 'w' } }, false],
  ])('notice %j opens the quick notes: %s', (notice, opens) => {
    expect(opensQuickNotes(notice)).toBe(opens);
  });
});

describe('background jobs', () => {
  // The status doubles as the id, so jobs of equal status share an id unless the caller overrides
  // it, as the 25 stored jobs do.
  const job = (status: BackgroundJob['status'], progress = 0): BackgroundJob => ({ id: status, title: '导入商品', detail: '', status, progress });

  it('reads at most 20 stored jobs and nothing from an unreadable value', () => {
    const stored = JSON.stringify(Array.from({ length: 25 }, (_, index) => ({ ...job('queued'), id: String(index) })));
    expect(parseBackgroundJobs(stored)).toHaveLength(20);
    // This is valid JSON but not an array, so it counts as no jobs.
    expect(parseBackgroundJobs('{"id":1}')).toEqual([]);
    expect(parseBackgroundJobs('[oops')).toEqual([]);
    expect(parseBackgroundJobs(null)).toEqual([]);
  });

  it('labels the dock and each job by state', () => {
    expect(dockLabel([])).toBe('任务中心');
    expect(dockLabel([job('success'), job('error')])).toBe('最近 2 个任务');
    expect(dockLabel([job('success'), job('running', 40)])).toBe('后台任务处理中');
    // The running job's 40 wins although a queued job with 90 stands first; with only queued jobs
    // the dock shows 0.
    expect(dockProgress([job('queued', 90), job('running', 40)])).toBe(40);
    expect(dockProgress([job('queued', 90)])).toBe(0);
    expect((['success', 'error', 'running', 'queued'] as const).map(jobStateLabel)).toEqual(['完成', '失败', '处理中', '排队中']);
  });
});
