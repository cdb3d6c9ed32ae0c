/*
 * Renders the import hook with real draft state and replaces only the job, so hashing, refusals,
 * merging of drafts and progress run as they do on the page. A test sets the job's outcome, starts
 * an import inside act, and then reads the drafts, the progress and the last message. The job mock
 * is shared by the whole file and reset before each test, which keeps call counts separate. The
 * template tests skip the job and follow a faked answer to the saved file name or the error.
 */
import { act, renderHook } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newDraft, type ProductDraft } from '../../model/draft';
import { runOfficeImport } from '../api/run-office-import';
import { useOfficeImport } from '../hooks/useOfficeImport';

// The mock stands in for the whole module, so no ticket, upload or poll takes place. The
// fingerprint is still computed from the file's bytes.
vi.mock('../api/run-office-import', () => ({ runOfficeImport: vi.fn() }));
const job = vi.mocked(runOfficeImport);

/**
 * The list begins with one untouched draft, as an import replaces exactly that. The draft setter
 * is React's own, because the hook passes it an updater function that a plain mock would not run.
 */
function renderImport(pageBusy = false, scopedFetch = vi.fn()) {
  const setError = vi.fn();
  const setSuccess = vi.fn();
  const view = renderHook(() => {
    const [drafts, setDrafts] = useState<ProductDraft[]>(() => [newDraft()]);
    const officeImport = useOfficeImport({ drafts: () => drafts, setDrafts, setError, setSuccess, pageBusy, scopedFetch });
    return { drafts, officeImport };
  });
  return { ...view, setError, setSuccess };
}

/**
 * The name stays the same while the text varies, which lets a test tell files apart by content
 * alone.
 */
const workbookFile = (text = 'rows') => new File([text], '商品.xlsx');
/**
 * The first product's price of 0 must end as an empty field and keep its one warning; the second's
 * 990 must end as 9.9.
 */
const twoProducts = { products: [{ name: '一', price: 0, warnings: ['第 2 行：未填写售价，请补充后发布'] }, { name: '二', price: 990 }] };

beforeEach(() => {
  job.mockReset();
});
// Real timers come back after a test even when it failed, so a fake clock cannot leak into the
// next one.
afterEach(() => vi.useRealTimers());

describe('the import of the publish page', () => {
  it('adds the drafts in place of the untouched one, completes the progress and removes it 5 s later', async () => {
    job.mockImplementation(async (_file, _smart, stage) => {
      stage('读取表格');
      return twoProducts;
    });
    // The fake clock keeps moving with real time, so code that waits on a timer is not stuck,
    // while the 5 s below can be skipped in one call.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { result, setSuccess } = renderImport();
    await act(() => result.current.officeImport.startImport(workbookFile(), 'fast'));
    // The second argument of the job tells whether the smart mode was chosen, so fast gives false.
    expect(job.mock.calls[0][1]).toBe(false);
    expect(result.current.drafts.map((draft) => [draft.name, draft.price, draft.warnings.length])).toEqual([['一', '', 1], ['二', 9.9, 0]]);
    expect(setSuccess).toHaveBeenLastCalledWith('已从 Excel 加入 2 个商品，请核对后统一发布');
    expect(result.current.officeImport.progress).toMatchObject({ completed: true, label: '已导入 2 个商品', mode: 'fast' });
    // Act is needed because the timer sets state when it fires.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(result.current.officeImport.progress).toBeNull();
  });

  it('keeps the pictures of a presentation and completes on its last step', async () => {
    const { result, setSuccess } = renderImport();
    job.mockImplementation(async () => {
      return { products: [{ name: '页一', images: [{ filename: 'a.png', mime_type: 'image/png', preview_url: 'https://x/a.png', source_upload_id: 'u-1' }] }] };
    });
    await act(() => result.current.officeImport.startImport(new File(['slides'], '目录.pptx'), 'smart'));
    expect(result.current.drafts[0].images).toMatchObject([{ preview: 'https://x/a.png', source_upload_id: 'u-1' }]);
    expect(setSuccess).toHaveBeenLastCalledWith('已从 PPT 加入 1 个商品，请重点核对名称、价格与库存');
    // A smart presentation has five steps counted from 0, so the last one is 4.
    expect(result.current.officeImport.progress).toMatchObject({ completed: true, currentStep: 4, steps: expect.arrayContaining([expect.objectContaining({ label: 'OCR 识别文字' })]) });
  });

  it('refuses the same file while its drafts are on the page, with their count', async () => {
    job.mockResolvedValue(twoProducts);
    const { result, setError } = renderImport();
    await act(() => result.current.officeImport.startImport(workbookFile(), 'smart'));
    await act(() => result.current.officeImport.startImport(workbookFile(), 'smart'));
    // The second start ends after the fingerprint check, before the job is called.
    expect(job).toHaveBeenCalledTimes(1);
    expect(setError).toHaveBeenLastCalledWith('“商品.xlsx”已经导入过，现有 2 个商品草稿；本次没有重复添加。删除这些草稿后可重新导入。');
    // Other content under the same name is a new file, so its two drafts join the two already
    // there.
    await act(() => result.current.officeImport.startImport(workbookFile('other rows'), 'smart'));
    expect(result.current.drafts).toHaveLength(4);
  });

  it('refuses a second file while the first is still being read, and any file while the page is busy', async () => {
    // Holds the resolver of the pending job, so the test decides when the first import ends.
    let finish: (value: typeof twoProducts) => void = () => undefined;
    job.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { result, setError } = renderImport();
    let first: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned. If act received it, act would wait for an
    // import that cannot end yet.
    act(() => {
      first = result.current.officeImport.startImport(workbookFile(), 'fast');
    });
    await act(() => result.current.officeImport.startImport(workbookFile('second'), 'fast'));
    expect(setError).toHaveBeenCalledWith('已有文件正在处理中，请完成后再上传下一个文件');
    // The job starts only after the file was hashed, which takes a few turns of the event loop.
    await vi.waitFor(() => expect(job).toHaveBeenCalledTimes(1));
    // Waiting for the first import inside act lets its cleanup run and render before importing is
    // read.
    await act(async () => {
      finish(twoProducts);
      await first;
    });
    expect(result.current.officeImport.importing).toBe(false);

    // Here no import runs; the page's own busy flag is enough for the same refusal.
    const busy = renderImport(true);
    await act(() => busy.result.current.officeImport.startImport(workbookFile(), 'fast'));
    expect(busy.setError).toHaveBeenLastCalledWith('已有文件正在处理中，请完成后再上传下一个文件');
  });

  // The first and last rows fail inside the job, while the middle one succeeds there and is turned
  // into a failure by the hook because no products came back. An empty message gives way to the
  // fixed text.
  it.each([
    ['a failed job', () => Promise.reject(new Error('表格中的商品超过 10000 行，请拆分成几个文件分批导入。')), '表格中的商品超过 10000 行，请拆分成几个文件分批导入。'],
    ['a result without products', () => Promise.resolve({ products: [] }), 'Excel 文件中没有商品数据'],
    ['a failure without a message', () => Promise.reject(new Error('')), 'Excel 解析失败'],
  ])('after %s shows the message, removes the progress and adds no draft', async (_name, outcome, message) => {
    job.mockImplementation(outcome);
    const { result, setError } = renderImport();
    await act(() => result.current.officeImport.startImport(workbookFile(), 'fast'));
    expect(setError).toHaveBeenLastCalledWith(message);
    expect(result.current.officeImport.progress).toBeNull();
    // The untouched draft must survive a failure, because the list is changed only once products
    // are known.
    expect(result.current.drafts).toHaveLength(1);
    expect(result.current.drafts[0].name).toBe('');
  });

  it.each([
    ['an OK answer saves the file', () => new Response(new Uint8Array([80, 75])), ['朔鸢-商品批量发布PPT模板.pptx'], 'PPT 模板已开始下载；复制示例页即可添加更多商品', ''],
    ['a refusal shows its error', () => Response.json({ error: '请先登录。' }, { status: 401 }), [], '', '请先登录。'],
    ['a refusal without a readable body shows the fixed text', () => new Response('<html>', { status: 502 }), [], '', 'PPT 模板下载失败'],
  ])('the PPT template: %s', async (_name, answer, saved, success, error) => {
    const names: string[] = [];
    // Clicking a download link is replaced by noting its file name, so the test can see what would
    // be saved without a real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const scopedFetch = vi.fn(async () => answer());
    const { result, setError, setSuccess } = renderImport(false, scopedFetch);
    await act(() => result.current.officeImport.downloadPptTemplate());
    expect(scopedFetch).toHaveBeenCalledWith('/api/albums/ppt-template');
    expect(names).toEqual(saved);
    // Flattening the calls shows that a success text was set once or, after a refusal, not at all.
    expect(setSuccess.mock.calls.flat()).toEqual(success ? [success] : []);
    // The error line is cleared when the download starts.
    expect(setError).toHaveBeenLastCalledWith(error);
    expect(result.current.officeImport.templateLoading).toBe(false);
    // Puts the real click back before the next row installs its own spy.
    vi.restoreAllMocks();
  });
});
