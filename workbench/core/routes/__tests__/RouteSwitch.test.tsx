import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing';
import { PageErrorBoundary, pageModule, retryFailedPageModules } from '..';
import { renderSwitch } from './switch-fixture';

describe('RouteSwitch', () => {
  // Pages load their data on mount; the service is not here, so every call answers "not found".
  beforeEach(() => {
    vi.stubGlobal('fetch', vi.fn(async () => Response.json({ message: '未找到' }, { status: 404 })));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // First, while no page module has been loaded yet.
  it('prepares a page on its first visit only', async () => {
    const { visit } = renderSwitch('/tts');
    expect(screen.getByRole('status').textContent).toContain('正在准备页面…');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Cold module loads take longer while the whole suite runs beside this file.
    await screen.findByRole('heading', { name: '文本转语音' }, { timeout: 5000 });
    visit('/help');
    await screen.findByRole('heading', { level: 1, name: /^用得顺手，生意省心。\s*需要帮助，我们在。$/ }, { timeout: 5000 });
    visit('/tts');
    expect(screen.getByRole('heading', { name: '文本转语音' })).toBeTruthy();
    expect(screen.queryByText('正在准备页面…')).toBeNull();
  });

  it.each([
    ['/skills-connectors', '技能与连接器'],
    ['/integrations/mcp', 'AI 连接与授权'],
    ['/order-center', '收款与记账'],
    // Without sales duties the sales page sends the member to their own work.
    ['/sales', '当前岗位负责财务核对'],
    ['/supplier-management', '供应商'],
    ['/procurement', '采购'],
    ['/invoices/12', '销售发票'],
    ['/products?tab=prices', '商品'],
    ['/products/42', '商品详情'],
    ['/create-album', '发布商品'],
    ['/inventory', '批量调整库存'],
    ['/notifications', '消息'],
    ['/search', '搜索结果'],
    ['/party-tags', '客户标签分类'],
    ['/data-management', '数据管理'],
    ['/workspace-subscriptions', '生意伙伴'],
    ['/workspace-subscriptions/requests', '收到的订阅申请'],
    ['/workspace-subscriptions/updates', '订阅商家的商品'],
    ['/workspace-subscriptions/access-groups', '授权客户组'],
    ['/workspace-subscriptions/shop/ws-2', '商家的获准商品'],
    ['/workspace-subscriptions/footprints/5', '客户访问足迹'],
    ['/product-snapshot/quote/3', '商品快照'],
    ['/compress', '图片视频压缩转换'],
    ['/image-compress', '图片压缩'],
    ['/video-compress', '视频压缩'],
    ['/gif-maker', '图片转动图 GIF'],
    ['/tax-calculator', '财税计算器'],
    ['/tts', '文本转语音'],
    ['/help', /^用得顺手，生意省心。\s*需要帮助，我们在。$/],
    ['/business/share', '经营成果'],
    ['/daily-brief/b-1', '暂无历史经营简报'],
    ['/statements/customer/8', '客户对账单'],
    ['/statements/supplier/9', '供应商对账单'],
    ['/dashboard', '今天生意'],
  ])('opens %s', async (route, heading) => {
    renderSwitch(route);
    // A page module loads cold on its first route here; the products one carries its upload code
    // too, which on a busy machine takes longer than five seconds.
    expect(await screen.findByRole('heading', { level: 1, name: heading }, { timeout: 15000 })).toBeTruthy();
    expect(screen.queryByText('未找到这个入口')).toBeNull();
  });

  it('opens the goal editor at /sales-goals only for a member who sells', async () => {
    renderSwitch('/sales-goals');
    expect(await screen.findByText('当前职责不能设置销售目标。', undefined, { timeout: 15000 })).toBeTruthy();
  });

  // The templates page shows itself only to a member who may read products.
  it('opens /products/industry', async () => {
    renderSwitch('/products/industry', { permissions: ['product.sale_info.read'] });
    expect(await screen.findByRole('heading', { level: 1, name: '行业模板' }, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('未找到这个入口')).toBeNull();
  });

  // The new-trade page writes only for a member who may create sales.
  it('opens /sales/new', async () => {
    renderSwitch('/sales/new', { permissions: ['sales.create'] });
    expect(await screen.findByRole('heading', { level: 1, name: '新建销售单' }, { timeout: 15000 })).toBeTruthy();
    expect(screen.queryByText('未找到这个入口')).toBeNull();
  });

  // The finance page opens on the business overview for a member who may read the sales figures.
  it('opens /finance', async () => {
    renderSwitch('/finance', { permissions: ['analytics.sales.read'] });
    expect(await screen.findByRole('heading', { level: 1, name: '经营概览' }, { timeout: 15000 })).toBeTruthy();
    expect(screen.queryByText('未找到这个入口')).toBeNull();
  });

  // The profile page loads its own parts behind a skeleton, which takes longer on a cold start.
  it('opens /profile', async () => {
    renderSwitch('/profile');
    expect(await screen.findByRole('heading', { level: 1, name: '个人资料' }, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('未找到这个入口')).toBeNull();
  });

  it.each(['/fulfillment', '/tools', '/preferences', '/nowhere'])('shows the not-found section for %s, whose back leaves', async (route) => {
    const { context } = renderSwitch(route);
    const section = await screen.findByRole('alert');
    expect(section.textContent).toContain('未找到这个入口');
    expect(section.textContent).toContain('请返回工作台选择要处理的业务。');
    await userEvent.click(screen.getByRole('button', { name: '返回工作台' }));
    expect(context.back).toHaveBeenCalledTimes(1);
  });

});

describe('page modules', () => {
  function renderPage(Page: () => React.ReactNode, onBack = vi.fn()) {
    return render(
      <PageErrorBoundary onBack={onBack}>
        <Suspense fallback={<p>loading</p>}>
          <Page />
        </Suspense>
      </PageErrorBoundary>,
    );
  }

  it('hand a named export on as the page', async () => {
    const Page = pageModule(async () => ({ Statement: () => <h1>对账</h1> }), 'Statement');
    renderPage(() => <Page />);
    expect(await screen.findByRole('heading', { name: '对账' })).toBeTruthy();
  });

  it('that cannot be fetched show the boundary, and are fetched again on a later visit', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = deferred<Record<string, unknown>>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce({ default: () => <h1>库存</h1> });
    const Page = pageModule(load);
    const onBack = vi.fn();
    const failed = renderPage(() => <Page />, onBack);
    await act(async () => first.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert').textContent).toContain('这个页面暂时没有打开');
    expect(screen.getByRole('alert').textContent).toContain('您填写的内容不会因此被提交，请返回后重试。');
    await userEvent.click(screen.getByRole('button', { name: '返回上一页' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    failed.unmount();

    retryFailedPageModules();
    renderPage(() => <Page />);
    expect(await screen.findByRole('heading', { name: '库存' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    vi.mocked(console.error).mockRestore();
  });

  it('without the named page fail like a missing module', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Page = pageModule(async () => ({ default: () => <h1>旧页面</h1> }), 'MCPConnection');
    renderPage(() => <Page />);
    expect((await screen.findByRole('alert')).textContent).toContain('这个页面暂时没有打开');
    vi.mocked(console.error).mockRestore();
  });
});
