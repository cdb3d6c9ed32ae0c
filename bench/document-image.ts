// A 50-line document (taxed, inclusive and exclusive lines, names on two lines, five summary lines
// and terms) drawn to a PNG in the page through the shell, from the call to the blob: median of 20
// after 3 warm-ups, beside a canvas of the same size filled with the same bands and no text.
//   npx tsx bench/document-image.ts
import path from 'node:path';
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { buildPageBundle } from '../e2e/harness/page-bundle';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { setRunPlace, startShell, startTestService } from '../e2e/harness/workbench';
import { median, milliseconds, prepareRunPlace } from './run-place';
import { sized, smokeTimeLimit } from './smoke-mode';

smokeTimeLimit(60);

/**
 * The same number of untimed warm-ups precedes both the document renders and the reference
 * canvases.
 */
const warmUps = sized(3, 1);
const runs = sized(20, 1);
/**
 * In milliseconds, and printed for comparison only: a slower median does not fail the run.
 */
const goal = 200;

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
const timedRender = `(async (warmUps, runs) => {
  const names = ['手工粗陶大容量功夫泡茶杯礼盒装', '明前特级西湖龙井茶叶罐装二百五十克', '竹制排水茶盘家用简约长方形', '白瓷盖碗三才碗'];
  const items = Array.from({ length: 50 }, (_, index) => {
    const inclusive = index % 3 === 0;
    return {
      name: names[index % names.length] + (index + 1),
      specification: index % 2 ? '大号 / 米白' : '',
      note: index % 5 === 0 ? '加急发货' : '',
      quantity: (index % 7) + 1,
      unit: '件',
      price: 1250 + index * 37,
      taxMode: inclusive ? 'inclusive' : 'exclusive',
      taxRate: inclusive ? 13 : 6,
      taxAmount: 100 + index,
    };
  });
  const payload = {
    title: '销售单', number: 'XS-20261231-0050', partner: '城南茶社（王经理）', workspace: '朔鸢', operator: '小林', date: '2026-12-31',
    deliveryTerms: '付款后三个工作日内发货，顺丰包邮到店。', paymentTerms: '预付百分之三十，余款月结三十天。', note: '易碎品请加厚包装，外箱标注向上。',
    taxMode: 'exclusive', total: 1234567, items,
    summary: [
      { label: '商品金额', amount: 1100000 }, { label: '税额（商品与运费）', amount: 66000 }, { label: '客户运费', amount: 2000 },
      { label: '包装费', amount: 1500 }, { label: '优惠', amount: -5000 },
    ],
  };
  const render = window.__tradePictureFixture.render;
  for (let run = 0; run < warmUps; run += 1) await render(payload);
  const times = [];
  let last = null;
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    last = await render(payload);
    times.push(performance.now() - started);
  }
  const bitmap = await createImageBitmap(last);
  const size = { width: bitmap.width, height: bitmap.height };
  // The reference: the same canvas size, the same bands, no text at all.
  const bands = async () => {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d', { alpha: false });
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.fillStyle = '#fbf6ef';
    context.fillRect(0, 0, size.width, 143);
    for (let y = 300; y < size.height - 300; y += 62) {
      context.fillStyle = '#e8e1d9';
      context.fillRect(42, y, size.width - 84, 1);
    }
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
  };
  for (let run = 0; run < warmUps; run += 1) await bands();
  const reference = [];
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    await bands();
    reference.push(performance.now() - started);
  }
  return { times, reference, size, bytes: last.size };
})`;

const place = await prepareRunPlace();
/**
 * The bundle with the render fixture gets a folder of its own beside the usual one, so building it
 * does not overwrite that one.
 */
const bundle = path.join(path.dirname(place.bundle), 'trade-picture-bench-dist');
// The page is built for the port held in the run place, so both must come from the same place
// object.
buildPageBundle({ outDir: bundle, servicePort: place.servicePort, config: 'e2e/pages/fixtures/vite.trade-picture.config.ts' });
// The run place is switched before the service and the shell start. Only the bundle path changes;
// the port and the other fields carry over.
setRunPlace({ ...place, bundle });
const service = await startTestService();
try {
  const account = await new ServiceHooks(service).createAccount('13800009261');
  const shell = await startShell(service);
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    // The timing script reads the fixture's render function straight away and would throw if the
    // page had not yet set it, so this waits up to 20 seconds for it.
    await page.waitForFunction(() => Boolean(window.__tradePictureFixture), undefined, { timeout: 20000 });
    // The clock runs inside the page, around each render alone, so the trip between this process
    // and the browser is not counted. The PNG stays in the page and only its dimensions and byte
    // count come back. The document renders come first because the reference canvas takes its size
    // from the last picture.
    const result = (await page.evaluate(`${timedRender}(${warmUps}, ${runs})`)) as { times: number[]; reference: number[]; size: { width: number; height: number }; bytes: number };
    const figure = median(result.times);
    const reference = median(result.reference);
    // The single times are rounded for display, but the median is taken from the unrounded ones.
    console.log(`50-line document to PNG through the shell: median ${milliseconds(figure)} of ${result.times.map(Math.round).join(', ')} ms (goal: at most ${goal} ms)`);
    console.log(`  picture ${result.size.width}×${result.size.height} px, ${result.bytes} bytes`);
    // The ratio sets the document against bare canvas and PNG work: medians of 150 ms and 30 ms
    // would print 5.00, meaning layout and text make the picture five times as slow.
    console.log(`  the same canvas size with its bands and no text: median ${milliseconds(reference)}; ratio ${(figure / reference).toFixed(2)}`);
  } finally {
    // The shell stops before the service it was started against, also when a step above throws.
    await shell.stop();
  }
} finally {
  await service.close();
}
