/*
 * Drives /api/search over HTTP against one service shared by all the tests, and swaps the search's
 * source list under it while it runs. Order matters: the first test meets the registered sources,
 * and the list is emptied after each test, so the later ones find only what addSource pushes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';
import { searchSources, type SearchRequest } from './sources';

let test: TestService;
const seen: SearchRequest[] = [];

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());
afterEach(() => {
  // Emptied in place because the search loops over this very array; an imported binding could not
  // be pointed at a new one.
  searchSources.length = 0;
  seen.length = 0;
});

function addSource() {
  searchSources.push({
    kind: 'customers',
    search: (request) => {
      seen.push(request);
      // A total of 3 beside a single item shows that the total is passed on from the source, not
      // counted from the items.
      return { total: 3, items: [{ id: 1, name: `${request.keyword}客户`, nickname: '', phone: '', level: '普通' }] };
    },
  });
}

describe('search', () => {
  it('answers every kind with a total and a list, zero where nothing matched', async () => {
    const { desktop } = await test.signedIn('12800000001');
    const answer = await desktop.get(`/api/search?q=${encodeURIComponent('连衣裙')}`);
    expect(answer.json()).toEqual({ total: { albums: 0, tags: 0, customers: 0, orders: 0 }, albums: [], tags: [], customers: [], orders: [] });
  });

  it('hands each source the trimmed keyword and the workspace of the header', async () => {
    const { desktop, account } = await test.signedIn('12800000002');
    addSource();
    // Encoding keeps the & inside q; bare, it would end the parameter there.
    const answer = await desktop.get(`/api/search?q=${encodeURIComponent('  王 & 李  ')}`, { headers: { 'X-Velmar-Workspace-ID': account.personal_workspace_id } });
    expect(answer.json()).toMatchObject({ total: { customers: 3, albums: 0 }, customers: [{ name: '王 & 李客户' }] });
    expect(seen).toHaveLength(1);
    expect(seen[0].keyword).toBe('王 & 李');
    expect(String(seen[0].scope.workspace.id)).toBe(account.personal_workspace_id);
  });

  it('asks no source for an empty keyword, and refuses a foreign workspace', async () => {
    const { desktop } = await test.signedIn('12800000003');
    const other = await test.signedIn('12800000004');
    addSource();
    expect((await desktop.get('/api/search?q=%20%20')).json().total.customers).toBe(0);
    expect(seen).toHaveLength(0);
    const refused = await desktop.get('/api/search?q=x', { headers: { 'X-Velmar-Workspace-ID': other.account.personal_workspace_id } });
    expect(refused.status).toBe(403);
    // Still empty after the 403: the refusal came before any source was asked.
    expect(seen).toHaveLength(0);
  });
});
