/*
 * Renders the industry templates panel and its page, works them by clicks and checks the cards,
 * the messages and the requests sent. The panel tests pass in a fake transport that answers by the
 * end of the URL and records each path and body. The page test supplies a page context and a
 * stubbed fetch instead. Panel tests wait for a card to appear before they click, because the
 * suggest button is disabled until the list has loaded.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ScopedTransport } from '../../../core/hooks';
import { PageContext } from '../../../core/hooks';
import { IndustryTemplatesPage } from '../components/IndustryTemplatesPage';
import { IndustryTemplatesPanel } from '../components/IndustryTemplatesPanel';
import type { IndustryTemplate } from '../model/templates';

/**
 * The description is built from the name, so no two templates share a text that a query could
 * confuse.
 */
const template = (code: string, name: string): IndustryTemplate => ({ code, name, description: `${name}说明`, default_unit: '件', tags: [{ name: '品类', children: ['上衣', '裤装'] }] });
/**
 * The slash in the second code is there for the path encoding test, which also relies on that
 * template being second.
 */
const items = [template('apparel', '服装鞋包'), template('tea/wine', '茶叶酒水'), template('food', '食品生鲜')];
/**
 * It has no code, and that is what sends its apply to the custom path.
 */
const generated: IndustryTemplate = { name: '我的茶叶分类', description: '根据商品库整理', default_unit: '罐', tags: [{ name: '包装', children: ['礼盒'] }] };

/**
 * The suggestion is handed over as the raw reply, so a test can leave out fields such as
 * sample_count.
 */
function transport(suggestion: unknown) {
  const calls: [string, unknown][] = [];
  const request = vi.fn(async (url: string, options?: { body?: unknown }) => {
    calls.push([url, options?.body]);
    // Matching by ending keeps the fake free of full paths. Whatever matches no ending gets the
    // list, so a reload after an apply finds the same three templates.
    if (url.endsWith('/suggest')) return suggestion;
    if (url.endsWith('/apply') || url.endsWith('/custom')) return {};
    return { items };
  }) as unknown as ScopedTransport;
  return { request, calls };
}

/**
 * Reads headings in document order, so comparing the result checks the order of the cards too.
 */
const cardNames = () => screen.getAllByRole('article').map((card) => within(card).getByRole('heading').textContent);

describe('IndustryTemplatesPanel', () => {
  it('shows a reader the cards with no button but the way back to the library', async () => {
    const onBack = vi.fn();
    render(<IndustryTemplatesPanel request={transport({}).request} canEdit={false} onBack={onBack} />);
    expect(await screen.findByText('服装鞋包')).toBeTruthy();
    // Comparing the whole list of buttons proves that a reader gets neither the suggest button nor
    // an apply button on a card.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['‹ 返回商品库']);
    await userEvent.click(screen.getByRole('button', { name: '‹ 返回商品库' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(within(screen.getAllByRole('article')[0]).getByText('上衣 · 裤装')).toBeTruthy();
  });

  it('puts the suggestion first and the recommended templates before the rest; no sample count reads 0', async () => {
    const { request } = transport({ template: generated, recommendations: [{ code: 'food', reason: '商品库中有 2 款商品与“食品生鲜”相符' }] });
    render(<IndustryTemplatesPanel request={request} canEdit onBack={vi.fn()} />);
    await screen.findByText('服装鞋包');
    await userEvent.click(screen.getByRole('button', { name: '✦ 根据商品库推荐' }));
    expect(await screen.findByRole('status')).toHaveProperty('textContent', '已参考 0 款商品，请核对后选择应用。');
    // The generated template leads and the recommended food template follows, though it is last in
    // the list; the other two keep their list order.
    expect(cardNames()).toEqual(['我的茶叶分类', '食品生鲜', '服装鞋包', '茶叶酒水']);
    expect(screen.getByText('✦ 商品库中有 2 款商品与“食品生鲜”相符')).toBeTruthy();
    expect(screen.getByText('AI 为您的商品库建议')).toBeTruthy();
  });

  it('applies the suggestion whole through custom, then drops it and reloads', async () => {
    const { request, calls } = transport({ template: generated, recommendations: [], sample_count: 3 });
    const changed = vi.fn();
    // The listener sits on the window, which outlives the rendered panel, so the test takes it off
    // again at the end.
    window.addEventListener('velmar:business-data-changed', changed);
    render(<IndustryTemplatesPanel request={request} canEdit onBack={vi.fn()} />);
    await screen.findByText('服装鞋包');
    await userEvent.click(screen.getByRole('button', { name: '✦ 根据商品库推荐' }));
    await userEvent.click(await screen.findByRole('button', { name: '保存并应用新模板' }));
    const dialog = screen.getByRole('dialog', { name: '应用行业模板' });
    expect(within(dialog).getByText('新增缺少的商品分类，默认单位设为“罐”。不会修改已经发布的商品或删除现有分类。')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: '确认应用' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The body must equal the whole generated template, tags included, not just a name or a code.
    expect(calls.find(([url]) => url.endsWith('/custom'))).toEqual(['/backend-api/settings/industry-templates/custom', generated]);
    expect(await screen.findByText('已补充缺少的标签和默认单位，原商品资料保持不变。')).toBeTruthy();
    // A reload empties the list before it fills it again, so the check has to wait for the three
    // cards.
    await waitFor(() => expect(cardNames()).toEqual(['服装鞋包', '茶叶酒水', '食品生鲜']));
    // One request for the first load and one for the reload. The exact comparison leaves out the
    // suggest and custom paths, which start the same way.
    expect(calls.filter(([url]) => url === '/backend-api/settings/industry-templates')).toHaveLength(2);
    expect(changed).toHaveBeenCalledTimes(1);
    window.removeEventListener('velmar:business-data-changed', changed);
  });

  it('sends a template code encoded in the apply path, and keeps the dialog open with the failure', async () => {
    const { request, calls } = transport({});
    // This replaces the fake's whole behaviour, recording included, so it pushes into the same
    // calls array itself.
    (request as unknown as ReturnType<typeof vi.fn>).mockImplementation(async (url: string) => {
      calls.push([url, undefined]);
      if (url.endsWith('/apply')) throw new Error('当前职责不能修改商品资料。');
      return { items };
    });
    render(<IndustryTemplatesPanel request={request} canEdit onBack={vi.fn()} />);
    await screen.findByText('茶叶酒水');
    // Each card's button has the same name, so the search is narrowed to the second card, the one
    // whose code has a slash.
    await userEvent.click(within(screen.getAllByRole('article')[1]).getByRole('button', { name: '应用这个模板' }));
    await userEvent.click(screen.getByRole('button', { name: '确认应用' }));
    // The panel shows the same error above the cards, so a search of the whole screen would find
    // two matches. Looking inside the dialog also proves that it stayed open.
    expect(await within(screen.getByRole('dialog')).findByText('当前职责不能修改商品资料。')).toBeTruthy();
    expect(calls.map(([url]) => url)).toContain('/backend-api/settings/industry-templates/tea%2Fwine/apply');
  });
});

describe('IndustryTemplatesPage', () => {
  // Without the read permission the page stays on the syncing text. Neither row grants
  // product.edit, so the suggest button must be missing in both.
  it.each([
    [[], '正在同步工作空间…'],
    [['product.sale_info.read'], '行业模板'],
  ])('with permissions %j shows %s', async (permissions, text) => {
    // The page makes its own transport and takes none as a prop, so the answer has to come from a
    // stubbed fetch.
    vi.stubGlobal('fetch', vi.fn(async () => Response.json({ items: [] })));
    render(
      <PageContext.Provider
        value={{ user: { id: 'u1' }, workspace: { id: 'w1', name: '店', kind: 'personal', permissions, roleCodes: [] }, permissions, route: '/products/industry', navigate: vi.fn(), back: vi.fn(), refresh: vi.fn(), logout: vi.fn() }}
      >
        <IndustryTemplatesPage />
      </PageContext.Provider>,
    );
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '✦ 根据商品库推荐' })).toBeNull();
    vi.unstubAllGlobals();
  });
});
