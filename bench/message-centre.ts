// From one run with 2,000 messages of one account, in Chromium through the shell on
// "/notifications": keystrokes in the search box, each timed from the keystroke until the new list
// is drawn, beside an in-app move to a page with nothing to load, and their ratio.
//   npx tsx bench/message-centre.ts
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { median, milliseconds, prepareRunPlace } from './run-place';
import { referencePageTestId, referenceRoute } from './fixtures/reference-page';
import { sized, smokeTimeLimit } from './smoke-mode';

// Seeds one account's notifications straight into the test database, signs in through the browser,
// then drives the page with script texts that do their own timing inside it. The keystroke script
// changes the search box and resolves with the milliseconds until the list differs; untilDrawn
// does the same for a move to a route. Rounds run one after another on a single page, so a step
// starts from the state the one before it left. Medians are printed before the shell, and after it
// the service, is shut down.
smokeTimeLimit(60);

const messageCount = sized(2_000, 30);
const rounds = sized(10, 1);
const goalMs = 100;
const kinds = [
  ['payment_proof_submitted', '付款凭证', '客户上传了付款凭证'],
  ['system', '系统通知', '系统维护提醒'],
  ['workspace_invitation', '团队邀请', '邀请您加入团队'],
  ['follow_request', '关注申请', '申请关注您的店铺'],
  ['daily_business_brief', '经营简报', '昨日经营复盘'],
] as const;

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
// A keystroke ends when the list's signature (its row count and first rows) changed and the next
// frame after that change has been drawn.
const keystroke = `(({ text }) => new Promise((resolve, reject) => {
  const centre = document.querySelector('[data-testid="messages-workspace"]');
  const signature = () => {
    const rows = centre.querySelectorAll('[data-testid="message-row"]');
    return rows.length + '|' + [...rows].slice(0, 3).map((row) => row.querySelector('strong')?.textContent).join('|') + '|' + (centre.querySelector('.today-empty') ? 'empty' : '');
  };
  const before = signature();
  const field = centre.querySelector('input[placeholder="搜索消息、成员或单据"]');
  const started = performance.now();
  const observer = new MutationObserver(() => {
    if (signature() === before) return;
    observer.disconnect();
    clearTimeout(timer);
    requestAnimationFrame(() => resolve(performance.now() - started));
  });
  observer.observe(centre, { childList: true, subtree: true, characterData: true });
  const timer = setTimeout(() => { observer.disconnect(); reject(new Error('no new list for ' + JSON.stringify(text))); }, 15000);
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  set.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}))`;

/**
 * Checks once per animation frame until the selector matches, so the figure covers openBusiness as
 * well as the drawing. An element that is already there resolves on the first check, which is why
 * a timed move has to start from a page without it.
 */
const untilDrawn = `(async ({ route, selector }) => {
  const started = performance.now();
  await window.velmarDesktop.openBusiness(route);
  await new Promise((resolve) => {
    const check = () => (document.querySelector(selector) ? resolve(undefined) : requestAnimationFrame(check));
    check();
  });
  return performance.now() - started;
})`;

await prepareRunPlace();
const service = await startTestService();
try {
  const hooks = new ServiceHooks(service);
  const account = await hooks.createAccount('13800009039');
  const insert = service.db.prepare('INSERT INTO notifications (account_id, type, title, content, data, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const now = Date.now();
  // One transaction holds all the inserts, so they are committed together instead of one by one.
  // It hands back a function, which the parentheses after the block run.
  service.db.transaction(() => {
    for (let number = 1; number <= messageCount; number += 1) {
      // Number 3 takes kinds[3], follow_request, with the title 关注申请 第3号, the order SO000003, the
      // read flag 1 because 3 divides by 3, and a time three minutes before now. A higher number
      // is an older message.
      const [type, label, content] = kinds[number % kinds.length];
      insert.run(Number(account.id), type, `${label} 第${number}号`, `${content}，单号 SO${String(number).padStart(6, '0')}`, JSON.stringify({ status: 'pending' }), number % 3 === 0 ? 1 : 0, now - number * 60_000);
    }
  })();

  const shell = await startShell(service);
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    await page.evaluate(`${untilDrawn}(${JSON.stringify({ route: '/notifications', selector: '[data-testid="messages-workspace"]' })})`);
    // Waiting for the unread count keeps the first load out of the timing: rows arriving late
    // would change the signature and end a keystroke too early.
    await page.getByText(/^\d+ 未读$/).waitFor({ timeout: 30000 });

    const times: number[] = [];
    // The text must change the row count, the first three titles or the empty state, otherwise the
    // script rejects after 15 seconds and the run ends.
    const type = (text: string) => page.evaluate(`${keystroke}(${JSON.stringify({ text })})`) as Promise<number>;
    for (let round = 0; round <= rounds; round += 1) {
      // Typing a number narrows 2,000 rows to a few; the last keystroke clears the box again.
      const digits = String(100 + round * 37);
      // Round 1 has the digits 137 and types 第1, 第13 and 第137 before clearing. Of 2,000 titles,
      // the last fits number 137 and 1370 to 1379, 11 in all.
      const typed: number[] = [];
      for (let length = 1; length <= digits.length; length += 1) typed.push(await type(`第${digits.slice(0, length)}`));
      typed.push(await type(''));
      if (round > 0) times.push(...typed);
    }
    const blank: number[] = [];
    for (let round = 0; round <= rounds; round += 1) {
      // A failed move to the reference page becomes null and is left out, so the search figures
      // are still printed without a ratio. The move back is not caught and its time is dropped.
      const moved = (await page.evaluate(`${untilDrawn}(${JSON.stringify({ route: referenceRoute, selector: `[data-testid="${referencePageTestId}"]` })})`).catch(() => null)) as number | null;
      await page.evaluate(`${untilDrawn}(${JSON.stringify({ route: '/notifications', selector: '[data-testid="messages-workspace"]' })})`);
      if (round > 0 && moved !== null) blank.push(moved);
    }
    const overall = median(times);
    // The digits run from 100 to 470, three characters in every round, so a round adds four times:
    // indexes 0 to 2 narrow and index 3 clears. Ten rounds give 30 narrowing and 10 clearing
    // times. Digits of another length would break this split.
    const narrowing = median(times.filter((_, index) => index % 4 !== 3));
    const clearing = median(times.filter((_, index) => index % 4 === 3));
    console.log(`keystroke in search until the new list is drawn, over ${messageCount} messages, median of ${times.length}: ${milliseconds(overall)} (goal: at most ${goalMs} ms; ratio to goal ${(overall / goalMs).toFixed(2)})`);
    console.log(`  narrowing keystrokes: ${milliseconds(narrowing)}; the keystroke that clears the box and draws all ${messageCount}: ${milliseconds(clearing)}`);
    if (blank.length) {
      const baseline = median(blank);
      console.log(`in-app move to a page with nothing to load, median of ${blank.length}: ${milliseconds(baseline)}; ratio: ${(overall / baseline).toFixed(2)}`);
    }
  } finally {
    await shell.stop();
  }
} finally {
  await service.close();
}
