/*
 * Checks the pure model behind the import without rendering or network: step lists, progress and
 * its shown form, the refusal of files, and the turning of products into drafts. Progress values
 * are built by the same functions the page uses and then passed to the view function, so the tests
 * cover both the stored state and the texts made from it. The draft tests go from a product to a
 * draft and on to the merged list. Time is passed in as a number, which keeps results independent
 * of the clock.
 */
import { describe, expect, it } from 'vitest';
import { newDraft } from '../../model/draft';
import { draftsOfFingerprint, importedDraft, withImportedDrafts } from '../model/import-drafts';
import { advancedProgress, completedProgress, formatElapsed, progressView, startedProgress, type ImportProgress } from '../model/import-progress';
import { importRefusal, maxImportBytes } from '../model/import-start';
import { importSteps } from '../model/import-steps';

/**
 * The fingerprint given here is the one counted at the end of the merge test, so only drafts made
 * from this source match there.
 */
const source = { fingerprint: 'abc', filename: '商品.xlsx' };

describe('steps and progress', () => {
  it.each([
    ['spreadsheet', 'smart', ['读取表格', '整理标准字段', 'AI 智能匹配', '生成商品草稿']],
    ['spreadsheet', 'fast', ['读取表格', '整理标准字段', '生成商品草稿']],
    ['presentation', 'smart', ['上传文件', '提取页面与图片', 'OCR 识别文字', 'AI 智能整理', '生成商品草稿']],
    ['presentation', 'fast', ['上传文件', '提取页面与图片', '整理页面字段', '生成商品草稿']],
  ] as const)('%s / %s has its steps', (file, mode, labels) => {
    expect(importSteps(file, mode).map((step) => step.label)).toEqual(labels);
  });

  // Builds a four-step progress that started at time 0 and was moved to the given range. The
  // elapsed seconds are set last, by hand, because no ticker runs here.
  const running = (current: number, through: number, elapsedSeconds = 0): ImportProgress => ({
    ...advancedProgress(startedProgress('smart', 'spreadsheet', '正在读取 Excel…', '', 0), current, 'x', 'y', through),
    elapsedSeconds,
  });

  // Bar values are shares of the four steps. For running(1, 3), one step lies behind, so the bar
  // is 1/4 = 25, and the range reaches the fourth step, so the buffer is 4/4 = 100. Index 9 is
  // held at the last index, 3, which gives 3/4 = 75 and a buffer of 100. With nothing left after
  // the range, the next line is the closing sentence.
  it.each([
    ['one step running', running(0, 0), '第 1 步，共 4 步', 0, 25, ['running', 'waiting', 'waiting', 'waiting'], '接下来：整理标准字段 → AI 智能匹配 → 生成商品草稿。'],
    ['a range running', running(1, 3), '正在执行第 2–4 步，共 4 步', 25, 100, ['done', 'running', 'running', 'running'], '正在完成最后处理。'],
    ['an index past the end', running(9, 9), '第 4 步，共 4 步', 75, 100, ['done', 'done', 'done', 'running'], '正在完成最后处理。'],
  ])('%s', (_name, progress, stepLine, barValue, barBuffer, stepStates, nextLine) => {
    expect(progressView(progress)).toMatchObject({ stepLine, barValue, barBuffer, stepStates, nextLine });
  });

  it('never moves a step back, and completes on the last step with its total time', () => {
    // Asking for step 1 while 2 to 3 run keeps the range but still takes the new label and detail,
    // so a late message can change the text without moving the bar back.
    const advanced = advancedProgress(running(2, 3), 1, '新标签', '新说明');
    expect(advanced).toMatchObject({ currentStep: 2, activeThrough: 3, label: '新标签', detail: '新说明' });
    // The start time is 0, so 65,400 ms become 65 whole seconds, shown below as 01:05.
    const done = completedProgress(advanced, '已导入 2 个商品', 65_400);
    expect(done).toMatchObject({ currentStep: 3, activeThrough: 3, completed: true, elapsedSeconds: 65, detail: '商品草稿已加入下方列表' });
    expect(progressView(done)).toMatchObject({ stepLine: '全部 4 步已完成', timeChip: '总耗时 01:05', barValue: 100, stepStates: ['done', 'done', 'done', 'done'] });
  });

  // The pairs sit on both sides of the two limits: the hint changes exactly at 30 s and again at
  // 90 s.
  it.each([
    [29, '处理期间可以查看下方步骤，请保持当前页面打开。'],
    [30, '正在持续处理大文件，完成后会自动进入下一步。'],
    [89, '正在持续处理大文件，完成后会自动进入下一步。'],
    [90, '文件较大或内容较多时可能需要几分钟，系统仍在处理，请勿重复提交。'],
  ])('after %i s the hint reads %s', (seconds, hint) => {
    expect(progressView(running(0, 0, seconds)).hint).toBe(hint);
  });

  // Minutes are not carried over into hours: 7385 seconds show as 123:05. Single digits are padded
  // to two places.
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [61, '01:01'],
    [123 * 60 + 5, '123:05'],
  ])('%i seconds show as %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
    expect(progressView(running(0, 0, seconds)).timeChip).toBe(`已用时 ${text}`);
  });
});

describe('which files an import takes', () => {
  // The size limit itself is still accepted and one byte more is refused. The extension is
  // compared without regard to case, and a busy page refuses even a file that would otherwise
  // pass.
  it.each([
    ['商品.xlsx', maxImportBytes, false, null],
    ['商品.XLSX', 10, false, null],
    ['目录.pptx', 10, false, null],
    ['商品.xlsx', maxImportBytes + 1, false, '文件不能超过 100MB'],
    ['商品.xls', 10, false, '仅支持 Excel（.xlsx）或 PPT（.pptx）文件'],
    ['商品.csv', 10, false, '仅支持 Excel（.xlsx）或 PPT（.pptx）文件'],
    ['目录.ppt', 10, false, '仅支持 Excel（.xlsx）或 PPT（.pptx）文件'],
    ['商品.xlsx', 10, true, '已有文件正在处理中，请完成后再上传下一个文件'],
  ])('%s of %i bytes (busy %s): %s', (name, size, busy, refusal) => {
    expect(importRefusal({ name, size }, busy)).toBe(refusal);
  });
});

describe('from result to drafts', () => {
  // Product amounts arrive in hundredths, so 1999 becomes 19.99 and 6000 becomes 60. A zero amount
  // turns into an empty field that the user must fill in, while a zero stock is a real value and
  // stays 0.
  it.each([
    ['price and cost in yuan', { name: 'a', price: 1999, cost: 6000 }, { price: 19.99, cost: 60 }],
    ['a price of 0 is empty, not 0', { name: 'a', price: 0, cost: 0 }, { price: '', cost: '' }],
    ['absent numbers: empty amounts and stock, tax 0', { name: 'a' }, { price: '', cost: '', stock: '', tax_rate: 0 }],
    ['stock and tax kept', { name: 'a', stock: 0, tax_rate: 13 }, { stock: 0, tax_rate: 13 }],
    ['page defaults stay', { name: 'a' }, { is_on_sale: 'onsale', is_public: true, unit: '件', sourceFingerprint: 'abc', sourceFilename: '商品.xlsx' }],
  ])('%s', (_name, product, expected) => {
    expect(importedDraft(product, source, false)).toMatchObject(expected);
  });

  it('keeps a presentation picture with a preview from its link, else its inline bytes', () => {
    const draft = importedDraft(
      { name: 'p', images: [{ filename: 'a.png', mime_type: 'image/png', preview_url: 'https://x/a', source_upload_id: 'u1' }, { filename: 'b', data_base64: 'QUJD' }, { filename: 'c' }] },
      source,
      true,
    );
    // The three pictures cover the order of choice: a link first, then inline bytes, then an empty
    // preview. The second has no MIME type and is given image/jpeg.
    expect(draft.images.map((image) => image.preview)).toEqual(['https://x/a', 'data:image/jpeg;base64,QUJD', '']);
    expect(draft.images[0]).toMatchObject({ source_upload_id: 'u1', filename: 'a.png' });
    // Pictures need distinct ids even when the product supplies none.
    expect(new Set(draft.images.map((image) => image.id)).size).toBe(3);
    // With the last argument false, pictures in the product are dropped altogether.
    expect(importedDraft({ name: 'p', images: [{ filename: 'a.png' }] }, source, false).images).toEqual([]);
  });

  // Only a list holding a single untouched draft is replaced, so 1 becomes 2. A name or a picture
  // counts as touched, giving 1 + 2 = 3, and two blank drafts are both kept, giving 2 + 2 = 4.
  it.each([
    ['replaces the one untouched draft', [newDraft()], 2],
    ['appends after a draft with a name', [newDraft({ name: '已填写' })], 3],
    ['appends after a draft with media only', [newDraft({ images: [{ id: '1', filename: 'a', mime_type: 'image/png', preview: '' }] })], 3],
    ['appends after two drafts', [newDraft(), newDraft()], 4],
  ])('%s', (_name, list, length) => {
    const imported = [importedDraft({ name: '一' }, source, false), importedDraft({ name: '二' }, source, false)];
    const merged = withImportedDrafts(list, imported);
    expect(merged).toHaveLength(length);
    // Imported drafts come last and keep the order of the file.
    expect(merged.slice(-2).map((draft) => draft.name)).toEqual(['一', '二']);
    expect(draftsOfFingerprint(merged, 'abc')).toBe(2);
  });
});
