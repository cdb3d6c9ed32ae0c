// From one run with 100 quick notes of 3 pictures and 2 drafts each, one of them still being
// organised so that the panel keeps polling: in Chromium through the shell, the time from a poll's
// answer reaching the page to the list drawn with what changed, beside the same with one note.
//   npx tsx bench/quick-notes.ts
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { organiseTexts } from '../service/today/quick-notes';
import { ServiceClient } from '../service/testing/https-client';
import { signInDesktop } from '../service/testing/pkce';
import { solidPng } from '../service/uploads/office/solid-png';
import { median, milliseconds, prepareRunPlace } from './run-place';
import { sized, smokeTimeLimit } from './smoke-mode';

// Writes notes straight into the service's database, opens the notes panel in the shell, and then
// changes one note's text per round. In timedRedraws the page gets a waiter first, the row is
// changed next, and the waiter's result is read last; that result runs from the page's own mark
// for a list answer to the redraw, so the time until the next poll is left out. The same note is
// changed in both runs, first among all the notes and then alone.
smokeTimeLimit(60);

const noteCount = sized(100, 3);
const rounds = sized(15, 1);
const goalMs = 50;
/**
 * Runs from the moment the waiter is set, so it has to cover the wait for the next poll as well as
 * the drawing.
 */
const roundTimeoutMs = 10_000;
/**
 * Has to be the name under which the page marks a list answer; without such a mark the waiter
 * rejects the round.
 */
const answerMark = 'velmar:quick-notes-list-answer';

type Db = Awaited<ReturnType<typeof startTestService>>['db'];

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
// Waits for a card that reads `text`, then gives the time since the last list answer before it.
const untilRedrawn = `(({ text, mark, timeoutMs }) => {
  window.__quickNoteRound = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('not redrawn within ' + timeoutMs + ' ms')), timeoutMs);
    const drawn = () => [...document.querySelectorAll('[data-testid="quick-note-card"] .qn-content')].some((node) => node.textContent === text);
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      const now = performance.now();
      observer.disconnect();
      clearTimeout(timer);
      const answers = performance.getEntriesByName(mark);
      performance.clearMarks(mark);
      if (answers.length === 0) reject(new Error('redrawn without a list answer'));
      else resolve(now - answers[answers.length - 1].startTime);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
})`;

async function timedRedraws(page: Page, db: Db, noteId: number, label: string): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round <= rounds; round += 1) {
    // Different for each label and round, so no card already reads it when the waiter starts.
    const text = `${label} 第 ${round} 轮`;
    // The script stores its promise on window and returns nothing, so this call does not wait for
    // the redraw. Were the promise returned, the call would wait for a text that is only written
    // on the next line.
    await page.evaluate(`${untilRedrawn}(${JSON.stringify({ text, mark: answerMark, timeoutMs: roundTimeoutMs })})`);
    db.prepare('UPDATE quick_notes SET content_text = ? WHERE id = ?').run(text, noteId);
    // Waits for the stored promise, and a timeout in the page is thrown here. Marks are cleared at
    // each redraw and the latest one counts: answers at 1,000 and 3,000 ms with the redraw at
    // 3,040 ms give 40 ms.
    const ms = (await page.evaluate('window.__quickNoteRound')) as number;
    // The first round warms the page up.
    if (round > 0) times.push(ms);
  }
  return times;
}


async function uploadPicture(desktop: ServiceClient, workspace: string, name: string, colour: [number, number, number, number]): Promise<string> {
  const bytes = solidPng(96, colour);
  const headers = { 'X-Velmar-Workspace-ID': workspace };
  // Size and checksum are taken from the same bytes that the PUT sends below.
  const ticket = await desktop.post('/backend-api/quick-notes/upload-ticket', { filename: name, file_size: bytes.length, content_type: 'image/png', checksum_sha256: createHash('sha256').update(bytes).digest('hex') }, { headers });
  if (ticket.status !== 200) throw new Error(`ticket refused: ${ticket.text}`);
  const issued = ticket.json().data;
  // The client takes a path on the service's origin, so only the path and query of the issued
  // address are kept.
  const { pathname, search } = new URL(issued.upload_url);
  const put = await desktop.request('PUT', `${pathname}${search}`, { bytes, headers: issued.headers, withoutCookies: true });
  if (put.status !== 200) throw new Error(`PUT refused: ${put.text}`);
  const done = await desktop.post('/backend-api/quick-notes/upload-complete', { upload_id: issued.upload_id }, { headers });
  if (done.status !== 200) throw new Error(`completion refused: ${done.text}`);
  return issued.upload_id;
}

await prepareRunPlace();
const service = await startTestService();
try {
  const hooks = new ServiceHooks(service);
  const account = await hooks.createAccount('13800009037');
  const workspace = account.personal_workspace_id;
  const db = service.db;
  await hooks.createProducts(workspace, [
    { name: '演示商品', price: 1235, stock: 1, unit: '件' },
    { name: '明前龙井', price: 3000, stock: 40, unit: '罐' },
    { name: '青瓷茶杯', price: 800, stock: 30, unit: '只' },
  ]);
  db.prepare("INSERT INTO customers (workspace_id, name, phone, created_at, updated_at) VALUES (?, '王女士', '13900000000', 0, 0)").run(Number(workspace));

  const desktop = new ServiceClient(service.origin, service.certificatePem);
  await signInDesktop(new ServiceClient(service.origin, service.certificatePem), desktop, account.phone, account.password);
  const pictures = [
    await uploadPicture(desktop, workspace, '截图一.png', [37, 99, 235, 255]),
    await uploadPicture(desktop, workspace, '截图二.png', [234, 88, 12, 255]),
    await uploadPicture(desktop, workspace, '截图三.png', [22, 163, 74, 255]),
  ];

  // Organised once and shared: the ready notes all get the same two drafts, apart from draft_id.
  // The customer and products named in these texts are stored above.
  const sale = organiseTexts(db, Number(workspace), ['王女士要 2 件演示商品，3 罐明前龙井']);
  const more = organiseTexts(db, Number(workspace), ['王女士另要青瓷茶杯 6 只'], 'create_quote');
  const insertNote = db.prepare(
    `INSERT INTO quick_notes (workspace_id, account_id, status, source, content_text, drafts, organise_at, created_at, updated_at)
     VALUES (?, ?, ?, 'in_app', ?, ?, ?, ?, ?)`,
  );
  const insertMedia = db.prepare('INSERT INTO quick_note_media (note_id, position, upload_id, duration_ms) VALUES (?, ?, ?, 0)');
  const now = Date.now();
  let pendingId = 0;
  // better-sqlite3 returns a function from transaction, which the closing () runs; all rows are
  // committed together, or none if an insert throws.
  db.transaction(() => {
    for (let index = 0; index < noteCount; index += 1) {
      // With 100 notes this is index 99, created one minute before now, while index 0 lies 100
      // minutes back. It has no drafts and is due in a year.
      const pending = index === noteCount - 1;
      const drafts = [
        { draft_id: `${index}-1`, ...sale.plan, matched_entities: sale.matched_entities },
        { draft_id: `${index}-2`, ...more.plan, matched_entities: more.matched_entities },
      ];
      // The newest note stays with the organiser for good, so the panel keeps polling.
      const id = Number(
        insertNote.run(Number(workspace), Number(account.id), pending ? 'pending' : 'ready', `第 ${index + 1} 条：王女士要 2 件演示商品，3 罐明前龙井`, JSON.stringify(pending ? [] : drafts), pending ? now + 365 * 24 * 3600_000 : now, now - (noteCount - index) * 60_000, now).lastInsertRowid,
      );
      // All notes point to the same three uploads, so 100 notes make 300 rows but need no further
      // upload.
      pictures.forEach((upload, position) => insertMedia.run(id, position, upload));
      if (pending) pendingId = id;
    }
  })();

  const shell = await startShell(service);
  let full: number[] = [];
  let single: number[] = [];
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    await page.evaluate(() => window.velmarDesktop.openBusiness('/dashboard?tab=notes'));
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid="quick-note-card"]').length === count, noteCount, { timeout: 30_000 });
    full = await timedRedraws(page, db, pendingId, '百条');

    // The pending note is spared, since it keeps the panel polling and is the one changed in both
    // runs. The page learns of the others' removal by a poll, so the next line waits for a single
    // card.
    db.prepare('UPDATE quick_notes SET deleted_at = ? WHERE workspace_id = ? AND id <> ?').run(now, Number(workspace), pendingId);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="quick-note-card"]').length === 1, undefined, { timeout: 30_000 });
    single = await timedRedraws(page, db, pendingId, '一条');
  } finally {
    await shell.stop();
  }
  const figure = median(full);
  const reference = median(single);
  console.log(`poll answer to redrawn list, ${noteCount} notes of 3 pictures and 2 drafts, through the shell, median of ${rounds}: ${milliseconds(figure)} (goal: at most ${goalMs} ms; ratio to the goal ${(figure / goalMs).toFixed(2)})`);
  console.log(`reference, the same with one note: ${milliseconds(reference)}; ratio ${(figure / reference).toFixed(2)}`);
  console.log(`each round with ${noteCount} notes: ${full.map((ms) => ms.toFixed(1)).join(', ')}`);
} finally {
  await service.close();
}
