/*
 * Renders PartyListView in a small harness whose query lives in usePartyQuery, then checks the
 * query that clicks and typing leave behind. The harness prints that query as JSON, and the tests
 * parse the printed text instead of reaching into the hook. The rows are fixed, so no step waits
 * for data; the total of 45 at 20 a page is what gives the pager somewhere to go.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { FilterGroup } from '../../../core/lists';
import { PartyListView } from '../components/PartyListView';
import { usePartyQuery } from '../../directory/hooks/usePartyQuery';

interface Query {
  page: number;
  keyword: string;
  engagement: string;
  attribute: string;
  tag: string;
  group: string;
  sort: string;
}

/**
 * Expected queries are spread from this one and compared with toEqual, so a change that touched an
 * unrelated field would fail too.
 */
const initial: Query = { page: 0, keyword: '', engagement: 'all', attribute: 'all', tag: '', group: '', sort: 'name-asc' };
const rows = [{ id: 1, name: '云岭茶厂' }, { id: 2, name: '勐海包装' }];

function Directory() {
  const { query, change } = usePartyQuery(initial);
  // The value and setter come from whoever calls this, unlike the 授权组 filter below, which is wired
  // to the query by hand. The dialog test expects a choice here to land in `tag`.
  const tagFilters = (value: string, onChange: (value: string) => void): FilterGroup[] => [{ label: '供应商标签', value, onChange, options: [{ value: '', label: '全部标签' }, { value: '茶', label: '茶' }] }];
  return (
    <>
      <PartyListView
        kind="supplier"
        hubCount={45}
        request={async () => null}
        onNavigate={() => undefined}
        query={query}
        onChange={change}
        placeholder="搜索供应商"
        engagement={{ label: '合作状态', options: [{ value: 'all', label: '全部' }, { value: 'recent', label: '最近采购' }] }}
        attribute={{ label: '供应商资料', options: [{ value: 'all', label: '全部供应商' }, { value: 'starred', label: '重点供应商' }] }}
        tagFilters={tagFilters}
        moreFilters={[{ label: '授权组', value: query.group, onChange: (group) => change({ group }), options: [{ value: '', label: '全部授权组' }, { value: 'g1', label: '批发商' }] }]}
        sortOptions={[{ value: 'name-asc', label: '名称' }, { value: 'priority-desc', label: '重点优先' }]}
        countText="45 家供应商"
        actions={null}
        selectionTools={null}
        listLabel="供应商列表"
        list={{ rows, total: 45, loading: false }}
        card={(row) => <article key={row.id}>{row.name}</article>}
        pageSize={20}
      />
      <output data-testid="query">{JSON.stringify(query)}</output>
    </>
  );
}

const shownQuery = (): Query => JSON.parse(screen.getByTestId('query').textContent ?? '{}') as Query;
/**
 * Found through the button that carries the count text, so it throws while the dialog is closed
 * and has to change together with `countText`.
 */
const filterDialog = () => screen.getByRole('button', { name: '查看 45 家供应商' }).closest('.wb-dialog') as HTMLElement;

describe('the party list view', () => {
  it('starts again from the first page on any change but a page, and a page keeps the rest', async () => {
    const user = userEvent.setup();
    render(<Directory />);
    // Pages count from 0 and 45 rows at 20 a page fill pages 0 to 2, so two clicks reach the last
    // one.
    await user.click(screen.getByRole('button', { name: '下一页' }));
    await user.click(screen.getByRole('button', { name: '下一页' }));
    expect(shownQuery().page).toBe(2);

    await user.type(screen.getByLabelText('搜索供应商'), '茶');
    expect(shownQuery()).toMatchObject({ page: 0, keyword: '茶' });
    await user.click(screen.getByRole('button', { name: '下一页' }));
    await user.click(screen.getByRole('button', { name: /排序/ }));
    await user.click(screen.getByRole('button', { name: '重点优先' }));
    expect(shownQuery()).toEqual({ ...initial, keyword: '茶', sort: 'priority-desc' });
    await user.click(screen.getByRole('button', { name: '下一页' }));
    // Only the page differs from the query before the click: keyword and sort must survive paging.
    expect(shownQuery()).toEqual({ ...initial, keyword: '茶', sort: 'priority-desc', page: 1 });
  });

  it.each([
    ['合作状态', '最近采购', { engagement: 'recent' }],
    ['供应商资料', '重点供应商', { attribute: 'starred' }],
    ['供应商标签', '茶', { tag: '茶' }],
    ['授权组', '批发商', { group: 'g1' }],
  ])('sets %s from the filter dialog on the first page', async (label, option, patch) => {
    const user = userEvent.setup();
    render(<Directory />);
    // Moves to page 1 first; otherwise the page 0 expected at the end would be just the starting
    // value and prove no reset.
    await user.click(screen.getByRole('button', { name: '下一页' }));
    await user.click(screen.getByRole('button', { name: /筛选/ }));
    const group = within(filterDialog()).getByRole('group', { name: label });
    await user.click(within(group).getByRole('button', { name: option }));
    expect(shownQuery()).toEqual({ ...initial, ...patch });
  });

  it("lists the shared filters before the directory's own, shows the count and the cards", async () => {
    const user = userEvent.setup();
    render(<Directory />);
    expect(screen.getAllByText('45 家供应商').length).toBeGreaterThan(0);
    expect(within(screen.getByRole('region', { name: '供应商列表' })).getAllByRole('article').map((card) => card.textContent)).toEqual(['云岭茶厂', '勐海包装']);
    await user.click(screen.getByRole('button', { name: /筛选/ }));
    // The legends are read in document order, so this pins the engagement and attribute filters
    // first, then the tag filter, then the extra ones.
    expect(within(filterDialog()).getAllByRole('group').map((group) => group.querySelector('legend')?.textContent)).toEqual(['合作状态', '供应商资料', '供应商标签', '授权组']);
  });
});
