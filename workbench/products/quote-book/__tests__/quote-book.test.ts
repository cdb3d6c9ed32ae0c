/*
 * Checks the quote book's pure rules with plain values, then drives whole export runs against
 * scripted replies. The harness replaces both the network and the timer: replies are handed out in
 * order, and each planned status read waits until a test releases it. The run tests therefore need
 * no real polling delay and can assert exactly which requests were made, which progress was
 * reported, how the run ended and that no further read is planned.
 */
import { describe, expect, it, vi } from 'vitest';
import { startQuoteBookExport, type QuoteBookEnd } from '../api/quote-book-api';
import { downloadTarget, estimatedPages, exportSettings, offeredTiers, progressStage, startChoices, tierSummary } from '../model/quote-book';

describe('the quote-book rules', () => {
  // Each row is products, products a page, expected pages. The totals fit 1 + tens of products
  // rounded up, at least 1 + products / perPage rounded up + 1: for 25 at 4 that is 1 + 3 + 7 + 1
  // = 12, and for none 1 + 1 + 0 + 1 = 3. The pair 10 and 11 pins the step between tens.
  it.each([
    [25, 4, 12],
    [1, 1, 4],
    [0, 4, 3],
    [10, 2, 1 + 1 + 5 + 1],
    [11, 2, 1 + 2 + 6 + 1],
  ] as const)('estimates %i products at %i a page as %i pages', (products, perPage, pages) => {
    expect(estimatedPages(products, perPage)).toBe(pages);
  });

  it('sends four pictures only at one product a page, prices only with a tier chosen, and never cost, stock or source', () => {
    // toEqual compares the whole object, so a setting newly sent to the service fails here until
    // it is listed; the toMatchObject below checks only the fields it names.
    expect(exportSettings({ ids: [1], fileName: '秋季新品', perPage: 4, tierIds: [] })).toEqual({
      imageCount: 1,
      includeCost: false,
      includePrice: false,
      priceTierIds: [],
      includeStock: false,
      includeSource: false,
      includeProductCode: true,
      layout: 4,
      exportName: '秋季新品',
    });
    expect(exportSettings({ ...startChoices, perPage: 1, tierIds: [3, 5] })).toMatchObject({ imageCount: 4, includePrice: true, priceTierIds: [3, 5], layout: 1 });
  });

  it('names the stage of the progress at its edges', () => {
    // The values sit on both sides of each change of stage: 49 and 50, 79 and 80, 99 and 100.
    expect([0, 49, 50, 79, 80, 99, 100].map(progressStage)).toEqual([
      '正在准备商品图片…',
      '正在准备商品图片…',
      '正在整理商品与价格…',
      '正在整理商品与价格…',
      '正在生成并保存 PPT…',
      '正在生成并保存 PPT…',
      'PPT 已生成',
    ]);
  });

  it('offers every tier but cost and sums up the chosen ones', () => {
    const tiers = [
      { id: 1, name: '成本价', system_key: 'cost' as const },
      { id: 2, name: '售价', system_key: 'sale' as const },
      { id: 3, name: '批发价' },
    ];
    expect(offeredTiers(tiers).map((tier) => tier.id)).toEqual([2, 3]);
    // Chosen as 3 then 2, yet summed up in the order of the tiers, not of the choice.
    expect(tierSummary(tiers, [3, 2])).toBe('售价、批发价');
    expect(tierSummary(tiers, [])).toBe('不展示价格');
  });

  // A null means the address is refused. The climbing path starts with /api/ as text but resolves
  // to /products, so the rule has to judge the resolved URL; the look-alike host lacks the dot
  // that opens the allowed suffix.
  it.each([
    ['a service path', '/api/albums/export-ppt/files/abc', 'https://desktop.velmar.localhost/api/albums/export-ppt/files/abc'],
    ['an address on the storage host', 'https://bucket.oss-cn-hangzhou.aliyuncs.com/book.pptx?sig=1', 'https://bucket.oss-cn-hangzhou.aliyuncs.com/book.pptx?sig=1'],
    ['another site', 'https://evil.example/api/book.pptx', null],
    ['a page path of this site', '/products?tab=catalogs', null],
    ['a path climbing out of the service', '/api/../products', null],
    ['plain http on the storage host', 'http://bucket.oss-cn-hangzhou.aliyuncs.com/book.pptx', null],
    ['a look-alike storage host', 'https://evilaliyuncs.com/book.pptx', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a storage address with a user', 'https://user:pw@bucket.oss-cn-hangzhou.aliyuncs.com/book.pptx', null],
    ['nothing', undefined, null],
  ])('fetches %s only when it is the service or storage', (_label, address, expected) => {
    const target = downloadTarget(address, 'https://desktop.velmar.localhost/products', ['.aliyuncs.com']);
    expect(target?.url.href ?? null).toBe(expected);
  });
});

/** A hand-driven clock: the run's next status read waits in `pending` until the test lets it go. */
function harness(replies: (() => Promise<Response>)[]) {
  const pending: (() => void)[] = [];
  const fetch = vi.fn((_url: string, _init?: RequestInit) => {
    // Replies are used up in order. One status read too many throws, which the run takes for a
    // lost read and plans again, so it shows up as a leftover in `pending`.
    const next = replies.shift();
    if (!next) throw new Error('no reply left');
    return next();
  });
  const ends: QuoteBookEnd[] = [];
  const progress: number[] = [];
  const stop = startQuoteBookExport([1, 2], exportSettings({ ...startChoices, ids: [1, 2], fileName: '册' }), {
    fetch,
    onProgress: (step) => progress.push(step.progress),
    onEnd: (end) => ends.push(end),
    // The delay is ignored: the step is only queued, and the returned function takes it out again
    // while it waits.
    schedule: (step) => {
      pending.push(step);
      return () => pending.splice(pending.indexOf(step), 1);
    },
  });
  const tick = async () => {
    // Waiting for exactly one planned step also proves that reads are not planned in parallel. The
    // released read is not awaited, so tests wait for its effects themselves.
    await vi.waitFor(() => expect(pending.length).toBe(1));
    pending.shift()!();
  };
  return { fetch, ends, progress, pending, stop, tick };
}

/**
 * Builds the Response only when called, because a body can be read just once.
 */
const json = (body: unknown, status = 200) => () => Promise.resolve(new Response(JSON.stringify(body), { status }));
const lost = () => Promise.reject(new TypeError('Failed to fetch'));

describe('a quote-book run', () => {
  it('reads the status one read at a time until completed, retrying a read lost on the network', async () => {
    const run = harness([
      json({ task_id: 't-1' }),
      json({ status: 'running', progress: 20, image_done: 1, image_total: 4 }),
      lost,
      json({ status: 'completed', progress: 100, download_url: '/api/albums/export-ppt/files/t-1', file_name: '册.pptx' }),
    ]);
    // Three ticks release the running, the lost and the completed read.
    for (let read = 0; read < 3; read += 1) await run.tick();
    await vi.waitFor(() => expect(run.ends).toHaveLength(1));
    expect(run.ends[0]).toEqual({ kind: 'completed', fileName: '册.pptx', downloadUrl: '/api/albums/export-ppt/files/t-1' });
    // The lost read reports no progress, hence two values for three reads.
    expect(run.progress).toEqual([20, 100]);
    expect(run.fetch.mock.calls.map(([url, init]) => [url, init?.method ?? 'GET'])).toEqual([
      ['/api/albums/export-ppt', 'POST'],
      ...Array(3).fill(['/api/albums/export-ppt/status/t-1', 'GET']),
    ]);
    expect(JSON.parse(String(run.fetch.mock.calls[0][1]?.body))).toMatchObject({ album_ids: [1, 2], settings: { exportName: '册', layout: 4 } });
    expect(run.pending).toEqual([]);
  });

  // The number is how many status reads to release before the end is due: 0 when creation itself
  // fails. An empty error text gives way to the default sentence, while a refused status read ends
  // as stopped and drops the service's message.
  it.each([
    ['a refused task', [json({ error: '每次最多导出 500 款商品。' }, 422)], 0, { kind: 'failed', message: '每次最多导出 500 款商品。' }],
    ['a refusal without text', [json({}, 500)], 0, { kind: 'failed', message: '创建导出任务失败' }],
    ['a failed task', [json({ task_id: 't' }), json({ status: 'failed', error: '' })], 1, { kind: 'failed', message: '导出失败' }],
    ['a refused status read', [json({ task_id: 't' }), json({ error: '没有找到这个导出任务。' }, 404)], 1, { kind: 'stopped' }],
  ] as const)('ends on %s', async (_label, replies, ticks, end) => {
    // The harness shifts replies off its array, so it gets a copy of the row's.
    const run = harness([...replies]);
    for (let index = 0; index < ticks; index += 1) await run.tick();
    // Comparing the whole list also proves that the end is reported once.
    await vi.waitFor(() => expect(run.ends).toEqual([end]));
    expect(run.pending).toEqual([]);
  });

  it('reads no more once stopped, even with a read under way', async () => {
    let answer: (reply: Response) => void = () => {};
    // The second reply stays open until `answer` is called, which holds the status read in flight
    // while the run is stopped.
    const run = harness([json({ task_id: 't' }), () => new Promise<Response>((resolve) => (answer = resolve))]);
    await run.tick();
    run.stop();
    answer(new Response(JSON.stringify({ status: 'running', progress: 40 })));
    // Gives the late reply time to pass through the run; without the pause the empty lists below
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(run.progress).toEqual([]);
    expect(run.pending).toEqual([]);
    expect(run.ends).toEqual([]);
  });
});
