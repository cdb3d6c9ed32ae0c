// From one run: in Chromium through the shell, a 5,000-row .xlsx chosen in the publish page's
// import panel, timed from the choice until "已导入 5000 个商品" shows with the first 20 drafts
// drawn (median of 5), beside a 1-row .xlsx timed the same way.
//   npx tsx bench/product-import.ts
import * as XLSX from '@e965/xlsx';
import type { Page } from 'playwright-core';
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { milliseconds, prepareRunPlace } from './run-place';
import { sized, smokeTimeLimit } from './smoke-mode';

smokeTimeLimit(60);

const rowCount = sized(5000, 20);
const runs = sized(5, 1);
const goalMs = 2000;
const header = ['商品名称', '商品描述', '成本价(元)', '售价(元)', '库存', '来源', '货号', '销售状态', '公开', '税率(%)'];

/** A workbook of `rows` products; `run` makes each file's bytes (and so its fingerprint) its own. */
function workbook(rows: number, run: number): Buffer {
  const book = XLSX.utils.book_new();
  const products = Array.from({ length: rows }, (_, index) => [`基准商品 ${run}-${index + 1}`, '棉麻面料，多色可选', 60, 99.9, 20, '', '', '在售', '是', 13]);
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([header, ...products]), '商品发布模板');
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx' });
}

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
const watchImport = `((count) => {
  const shown = () => document.body.textContent.includes('已导入 ' + count + ' 个商品')
    && [...document.querySelectorAll('input[id$="-name"]')].filter((field) => field.value).length === Math.min(20, count);
  window.importTiming = new Promise((resolve) => {
    const started = performance.now();
    const observer = new MutationObserver(() => { if (shown()) { observer.disconnect(); resolve(performance.now() - started); } });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  });
})`;

async function freshImportPage(page: Page): Promise<void> {
  await page.evaluate((target) => window.velmarDesktop.openBusiness(target), '/products');
  const leave = page.getByRole('button', { name: '确认退出' });
  if (await leave.isVisible().catch(() => false)) await leave.click();
  await page.getByRole('heading', { name: '批量导入商品', level: 1 }).waitFor({ state: 'detached', timeout: 20000 }).catch(() => undefined);
  await page.evaluate((target) => window.velmarDesktop.openBusiness(target), '/create-album?mode=import');
  await page.getByRole('heading', { name: '批量导入商品', level: 1 }).waitFor({ timeout: 20000 });
  await page.getByText('快速批量上传').click();
}

async function timedImport(page: Page, rows: number, run: number): Promise<number> {
  await freshImportPage(page);
  const file = workbook(rows, run);
  await page.evaluate(`${watchImport}(${rows})`);
  // The clock starts in the page when the watcher is set, just before the file is chosen.
  await page.getByTestId('import-excel-input').setInputFiles({ name: `基准-${run}.xlsx`, mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: file });
  return (await page.evaluate('window.importTiming')) as number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await prepareRunPlace();
const service = await startTestService();
try {
  const hooks = new ServiceHooks(service);
  const account = await hooks.createAccount('13800009029');
  const shell = await startShell(service);
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    // One warm-up import loads the page's chunks and starts the service's import worker.
    await timedImport(page, 1, 0);
    const many: number[] = [];
    const one: number[] = [];
    for (let run = 1; run <= runs; run += 1) {
      many.push(await timedImport(page, rowCount, run));
      one.push(await timedImport(page, 1, runs + run));
    }
    console.log(`import ${rowCount} rows through the shell until "已导入 ${rowCount} 个商品" and 20 drafts show: median ${milliseconds(median(many))} of ${many.map((ms) => Math.round(ms)).join(', ')} ms (goal: at most ${goalMs} ms)`);
    console.log(`import 1 row the same way: median ${milliseconds(median(one))}`);
    console.log(`ratio: ${(median(many) / median(one)).toFixed(2)}`);
  } finally {
    await shell.stop();
  }
} finally {
  await service.close();
}
