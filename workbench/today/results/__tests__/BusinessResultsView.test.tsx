/*
 * Exercises the share page through its rendered controls, with a fake desktop bridge answering the
 * weekly report and a recording canvas counting the pictures drawn. The setup before each test
 * installs both and registers a successful answer, which a test may replace before it calls show.
 * The tests then wait for the preview button, the sign that a picture is ready, and compare the
 * exports, the requested periods or the visible texts. They run on real timers, so the waits are
 * short real delays.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inPageContext, installFakeDesktopBridge, jsonAnswer, pageContextFor, recordCanvas, type CanvasRecording, type FakeDesktopBridge } from '../../../core/testing';
import { BusinessResultsView } from '../components/BusinessResultsView';
import { report } from './report-fixture';

let fake: FakeDesktopBridge;
let recording: CanvasRecording;
const reportPath = '/backend-api/workspaces/w1/weekly-report';

beforeEach(() => {
  fake = installFakeDesktopBridge();
  recording = recordCanvas();
  // The default answer; a later registration for the same path replaces it, as the failed load
  // test relies on.
  fake.on('GET', reportPath, jsonAnswer({ data: report() }));
});
afterEach(() => {
  fake.remove();
  vi.restoreAllMocks();
});

const fullRights = ['sales.create', 'analytics.sales.read', 'analytics.profit.read', 'procurement.read'];
/**
 * Mounts the page with the given permissions. Leaving out initialPeriod and initialType tests the
 * page's own defaults.
 */
const show = (props: { initialPeriod?: string; initialType?: string } = {}, permissions = fullRights) =>
  render(inPageContext(pageContextFor(permissions, '/business/share'), <BusinessResultsView onBack={vi.fn()} {...props} />));
/**
 * The periods in the order they were requested, read from the query string, so a test can check
 * both the count and the sequence.
 */
const periodsAsked = () => fake.requestsTo(reportPath).map((request) => new URLSearchParams(request.path.split('?')[1]).get('period'));

describe('the share page', () => {
  it('draws once after 120 ms of quiet, however many choices came before', async () => {
    show();
    await screen.findByRole('button', { name: '预览经营成果图片' });
    expect(recording.exports).toBe(1);
    fireEvent.click(screen.getByRole('checkbox', { name: '公开成交金额' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '成交客户数' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '热销商品' }));
    // The old picture can't be previewed once the choices differ from it; the button is gone right
    // after the clicks.
    expect(screen.queryByRole('button', { name: '预览经营成果图片' })).toBeNull();
    // Half of the 120 ms quiet time: no new export may have happened yet, and the three clicks
    // together add just one afterwards.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(recording.exports).toBe(1);
    await screen.findByRole('button', { name: '预览经营成果图片' });
    expect(recording.exports).toBe(2);
    // The amount appears because the first click made amounts public, and the row is expected in
    // two places on the page.
    expect(screen.getAllByText(/成交记录：12 单 · ¥12,345/)).toHaveLength(2);
  });

  it('opens an unknown period on this week, and a profit achievement on the deal row with the profit hint', async () => {
    show({ initialPeriod: 'next_century', initialType: 'profit' });
    await screen.findByRole('button', { name: '预览经营成果图片' });
    // The unknown period is replaced before the request, so the service is asked once and only for
    // this_week.
    expect(periodsAsked()).toEqual(['this_week']);
    expect(screen.getByRole('button', { name: '本周' }).getAttribute('aria-pressed')).toBe('true');
    // A profit achievement ticks the deal count instead of the profit box, so profit is shared
    // only after a deliberate tick, which also removes the hint.
    expect((screen.getByRole('checkbox', { name: '成交单数' }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole('checkbox', { name: '完成发货' }) as HTMLInputElement).checked).toBe(false);
    expect(screen.getByText('如需分享毛利，请先确认并勾选。')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: '公开已发完订单毛利' }));
    expect(screen.queryByText('如需分享毛利，请先确认并勾选。')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '上季度' }));
    // Switching the period loads a new report; the earlier request stays first in the list.
    await waitFor(() => expect(periodsAsked()).toEqual(['this_week', 'last_quarter']));
  });

  it('shows nothing can be chosen for an unknown type until a box is ticked', async () => {
    show({ initialType: 'weather' });
    await screen.findByText('请选择至少一项可以公开的内容');
    // With no box ticked, no drawing is attempted at all.
    expect(recording.exports).toBe(0);
    fireEvent.click(screen.getByRole('checkbox', { name: '完成发货' }));
    expect(screen.queryByText('请选择至少一项可以公开的内容')).toBeNull();
    await screen.findByRole('button', { name: '预览经营成果图片' });
  });

  it('asks nothing without a sales right and says there is nothing to share', async () => {
    show({}, ['procurement.read']);
    expect(screen.getByText('暂无可公开分享的销售记录')).toBeTruthy();
    expect(screen.getByText('当前职责没有销售数据查看权限。')).toBeTruthy();
    // Gives a late request 30 ms to show up; without the wait the empty list would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(periodsAsked()).toEqual([]);
  });

  it('shows a failed load with a retry that asks again', async () => {
    // Has to be registered before show, because the page loads its report on mounting.
    fake.on('GET', reportPath, jsonAnswer({ message: 'down' }, 500));
    show();
    await screen.findByText('经营记录暂时无法加载，请重试');
    // The answer is swapped before the retry is clicked, so the second request succeeds.
    fake.on('GET', reportPath, jsonAnswer({ data: report() }));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByRole('button', { name: '预览经营成果图片' });
    expect(periodsAsked()).toHaveLength(2);
  });

  it('copies a caption, cycles the headline, and saves the picture under the period’s name', async () => {
    const writeText = vi.fn(async () => undefined);
    // Defined as configurable so that the property can be replaced again; the stub resolves at
    // once, which lets the success message appear.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    show();
    await screen.findByRole('button', { name: '预览经营成果图片' });
    // The second copy button belongs to the notes caption, which the tag in the copied text
    // confirms.
    fireEvent.click(screen.getAllByRole('button', { name: '复制' })[1]);
    await screen.findByText('小红书文案已复制');
    expect(writeText).toHaveBeenCalledWith(expect.stringContaining('#小店经营'));
    fireEvent.click(screen.getByRole('button', { name: '换一句' }));
    // One press moves from the first closing line to the next, and the new line has to reach both
    // places that show the headline.
    await waitFor(() => expect(screen.getAllByText(/每一笔认真，都留下了记录。/)).toHaveLength(2));

    // Found asynchronously because the new headline calls for a new picture, and the button is
    // back only when that is ready.
    fireEvent.click(await screen.findByRole('button', { name: '预览经营成果图片' }));
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    // The file name ends in the period's key, not its label.
    await waitFor(() => expect(fake.saved.map((file) => file.name)).toEqual(['朔鸢经营纪事-this_week.png']));
    fireEvent.click(screen.getByRole('button', { name: '分享图片' }));
    // Sharing ends in a download here, and the message tells the user so.
    await screen.findByText('图片已下载，可以发送到微信或小红书。');
    fireEvent.click(screen.getByRole('button', { name: '关闭预览' }));
    expect(screen.queryByRole('button', { name: '保存图片' })).toBeNull();
  });
});
