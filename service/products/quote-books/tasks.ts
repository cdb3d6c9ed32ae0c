// Quote-book tasks: the write records a running task; once it has committed, the worker reads the
// products, takes their stored pictures one by one (reporting each), lays out prices, writes the
// file into the data folder and ends the task completed or failed. A task is only ever shown to the
// member who started it, in the workspace it was started in.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import { productRepository, type ProductRow } from '../store/repository';
import { pictureAsPng } from '../../tools/media-tools/still-picture';
import { objectFilePath } from '../../storage/object-store';
import { quoteBookDeck, type DeckPicture, type DeckProduct } from './deck';
import { pictureSize } from './picture-size';
import { quoteBookRepository, type QuoteBookTaskRow } from './repository';
import { quoteBookMessages, quoteBookRequestOf, type QuoteBookSettings } from './settings';

/**
 * Progress moves through fixed bands: pictures fill 5 to 50, price lines bring it to 80, and
 * finish writes 100 once the file is in place. A new step needs a value between its neighbours, or
 * the reported number would run backwards.
 */
export const startProgress = 5;
const picturesDoneProgress = 50;
const pricesDoneProgress = 80;

/**
 * Runs in flight in this process, keyed by task id. ensureRunning adds an entry and the run's own
 * finally removes it, so repeated status requests don't start a second run of the same task.
 */
const running = new Map<string, Promise<void>>();
/**
 * Lower-case UUID text, the form randomUUID gives. ownTask tests it first, so an id of any other
 * shape answers 404 without a query.
 */
const taskIdPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The path depends on the task id alone, so a restarted task replaces its own file. The name the
 * member chose is kept in file_name and never becomes part of the path.
 */
export const taskFilePath = (context: ServiceContext, task: QuoteBookTaskRow) => path.join(context.dataDir, 'quote-books', `${task.id}.pptx`);
export const taskFileUrl = (task: QuoteBookTaskRow) => `/api/albums/export-ppt/files/${task.id}`;

/**
 * setImmediate lets waiting requests be served between steps. An already resolved promise would
 * not do: its continuation runs before the event loop gets back to I/O, and the file reads here
 * are synchronous.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Amounts are whole fen: 123456 is divided by 100 and printed as ¥1,234.56, and 500 as ¥5.00.
 */
const yuan = (fen: number) => `¥${(fen / 100).toLocaleString('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
/**
 * The time zone is fixed so that the date doesn't follow the server's own setting; 17:00 UTC
 * already prints as the next day.
 */
const shanghaiDate = (at: number) => new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', dateStyle: 'long' }).format(new Date(at));

/**
 * Null means the deck can't take the bytes as they are and readPicture must convert them first.
 */
function extensionOf(contentType: string): DeckPicture['extension'] | null {
  if (contentType === 'image/png') return 'png';
  if (contentType === 'image/jpeg' || contentType === 'image/jpg') return 'jpeg';
  return null;
}

/** The stored picture as the deck can hold it: PNG and JPEG as they are, anything else (WebP) converted. */
async function readPicture(context: ServiceContext, objectKey: string, contentType: string): Promise<DeckPicture | null> {
  let stored: Buffer;
  try {
    // A file that can't be read gives null, which costs the book one picture instead of failing
    // the whole task.
    stored = readFileSync(objectFilePath(context, objectKey));
  } catch {
    return null;
  }
  const extension = extensionOf(contentType);
  const bytes = extension ? stored : await pictureAsPng(stored);
  if (!bytes) return null;
  // After a conversion the extension is png whatever the stored content type said, so the size is
  // read in the format the bytes really have.
  return { bytes, extension: extension ?? 'png', size: pictureSize(bytes, extension ?? 'png') };
}

/**
 * Builds the lines for each product by indexing all amounts under "product:tier" and then walking
 * the tiers. Lines therefore follow the order in which the repository lists the tiers, not the
 * order of priceTierIds.
 */
function priceLines(context: ServiceContext, task: QuoteBookTaskRow, products: ProductRow[], settings: QuoteBookSettings): Map<number, string[]> {
  // Tiers are read again when the task runs, so one removed since the request simply has no line.
  // The cost tier is filtered here too, independently of what the stored settings hold.
  const tiers = productRepository(context.db).tiers(task.workspace_id).filter((tier) => settings.priceTierIds.includes(tier.id) && tier.system_key !== 'cost');
  const amounts = new Map<string, number>();
  for (const price of quoteBookRepository(context.db).prices(products.map((product) => product.id), tiers.map((tier) => tier.id))) {
    amounts.set(`${price.product_id}:${price.price_tier_id}`, price.amount);
  }
  return new Map(
    products.map((product) => [
      product.id,
      tiers.map((tier) => {
        // A tier without its own amount prints 未设置, except the sale tier, which falls back to the
        // product's price. The ?? keeps a stored 0, which prints as ¥0.00.
        const amount = amounts.get(`${product.id}:${tier.id}`) ?? (tier.system_key === 'sale' ? product.price : undefined);
        return `${tier.name}：${amount === undefined ? '未设置' : yuan(amount)}`;
      }),
    ]),
  );
}

/**
 * Runs from the beginning each time, using only what the task row stores, which is what lets an
 * interrupted task be started again. It doesn't handle its own failures: a throw at any step
 * reaches the catch in ensureRunning.
 */
async function runTask(context: ServiceContext, task: QuoteBookTaskRow): Promise<void> {
  const repository = quoteBookRepository(context.db);
  const settings = JSON.parse(task.settings) as QuoteBookSettings;
  const order = JSON.parse(task.album_ids) as number[];
  const found = new Map(repository.liveProducts(task.workspace_id, order).map((product) => [product.id, product]));
  // Puts the products back in the order they were asked for and drops those deleted since the
  // request: with ids 7, 3, 9 and product 3 gone, the book holds 7 and then 9.
  const products = order.map((id) => found.get(id)).filter((product): product is ProductRow => product !== undefined);

  // Several pictures are used only when a product has the page to itself: imageCount 3 gives 3
  // with layout 1, but 1 with layout 2 or 4.
  const perProduct = settings.layout === 1 ? settings.imageCount : 1;
  // The first pictures of each product in their stored order, the cover first, whatever their format.
  const wanted = new Map<number, { key: string; contentType: string }[]>();
  for (const row of repository.pictures(task.workspace_id, products.map((product) => product.id))) {
    const list = wanted.get(row.product_id) ?? [];
    if (list.length < perProduct) wanted.set(row.product_id, [...list, { key: row.object_key, contentType: row.content_type }]);
  }
  // Counts the pictures to attempt, before knowing whether they can be read. It may be 0, but then
  // the loop below has no picture to visit and never divides by it.
  const imageTotal = [...wanted.values()].reduce((sum, list) => sum + list.length, 0);
  repository.advance(task.id, { progress: startProgress, image_done: 0, image_total: imageTotal }, context.clock());

  const pictures = new Map<number, DeckPicture[]>();
  let done = 0;
  for (const product of products) {
    for (const { key, contentType } of wanted.get(product.id) ?? []) {
      const picture = await readPicture(context, key, contentType);
      if (picture) pictures.set(product.id, [...(pictures.get(product.id) ?? []), picture]);
      // Counts attempts, not successes, so an unreadable picture still moves the progress on and
      // image_done ends equal to image_total.
      done += 1;
      // With 4 pictures, the first gives 5 + floor(45 × 1 / 4) = 16 and the fourth gives 5 + 45 =
      // 50.
      const progress = startProgress + Math.floor(((picturesDoneProgress - startProgress) * done) / imageTotal);
      repository.advance(task.id, { progress, image_done: done, image_total: imageTotal }, context.clock());
      await nextTurn();
    }
  }
  // Needed for a book without pictures, where the loop reported nothing and progress would still
  // stand at 5.
  repository.advance(task.id, { progress: picturesDoneProgress, image_done: done, image_total: imageTotal }, context.clock());
  await nextTurn();

  const prices = priceLines(context, task, products, settings);
  const deckProducts: DeckProduct[] = products.map((product) => ({
    name: product.name,
    lines: [
      ...(settings.includeProductCode ? [`货号：${product.product_code || '未设置'}`] : []),
      ...(prices.get(product.id) ?? []),
      ...(product.description ? [product.description.slice(0, 80)] : []),
    ],
    pictures: pictures.get(product.id) ?? [],
  }));
  repository.advance(task.id, { progress: pricesDoneProgress, image_done: done, image_total: imageTotal }, context.clock());
  await nextTurn();

  const bytes = await quoteBookDeck({ title: settings.exportName, subtitle: `整理于 ${shanghaiDate(context.clock())}`, perPage: settings.layout, products: deckProducts }, new Date(context.clock()));
  const file = taskFilePath(context, task);
  mkdirSync(path.dirname(file), { recursive: true });
  // The bytes go to a uniquely named file in the same folder and are then renamed over the final
  // path, so that path never holds a half-written deck.
  const temporary = `${file}.${randomUUID()}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, file);
  // Must stay after the rename: the completed status is what makes taskStatusRecord give out a
  // download link.
  repository.finish(task.id, 'completed', 100, '', context.clock());
}

/** Starts the task unless this process already runs it; a task left running by an earlier process starts again. */
function ensureRunning(context: ServiceContext, id: string): void {
  const task = quoteBookRepository(context.db).task(id);
  if (task?.status !== 'running' || running.has(id)) return;
  // runTask works synchronously up to its first await, but finally runs in a later microtask, so
  // the delete can't come before the running.set below. A failed task no longer has the status
  // running and isn't started again.
  const job = runTask(context, task)
    .catch(() => {
      quoteBookRepository(context.db).finish(id, 'failed', task.progress, quoteBookMessages.failed, context.clock());
    })
    .finally(() => running.delete(id));
  running.set(id, job);
}

/** The write step of an export: checks the request and records the task; the work starts after the commit. */
export function startQuoteBook(context: ServiceContext, workspaceId: number, accountId: number, body: unknown): { task_id: string } {
  const { albumIds, settings } = quoteBookRequestOf(context, workspaceId, body);
  const id = randomUUID();
  quoteBookRepository(context.db).insertTask({
    id,
    workspace_id: workspaceId,
    account_id: accountId,
    album_ids: JSON.stringify(albumIds),
    settings: JSON.stringify(settings),
    file_name: `${settings.exportName}.pptx`,
    progress: startProgress,
    created_at: context.clock(),
  });
  // ensureRunning reads the row back from the database, so if the write was rolled back it finds
  // no task and starts nothing.
  setImmediate(() => ensureRunning(context, id));
  return { task_id: id };
}

/** The member's own task in this workspace; any other answers as missing. */
export function ownTask(context: ServiceContext, workspaceId: number, accountId: number, id: unknown): QuoteBookTaskRow {
  const task = typeof id === 'string' && taskIdPattern.test(id) ? quoteBookRepository(context.db).ownTask(id, workspaceId, accountId) : undefined;
  if (!task) throw new ServiceError(404, quoteBookMessages.taskMissing, { error: quoteBookMessages.taskMissing });
  // Asking for a task is also what revives one left behind by a stopped process. The row returned
  // was read before this call, so it shows the state before the new run.
  ensureRunning(context, task.id);
  return task;
}

export function taskStatusRecord(task: QuoteBookTaskRow) {
  const completed = task.status === 'completed';
  return {
    task_id: task.id,
    status: task.status,
    progress: task.progress,
    image_done: task.image_done,
    image_total: task.image_total,
    download_url: completed ? taskFileUrl(task) : '',
    file_name: task.file_name,
    error: task.error,
  };
}

/**
 * Takes a row, not an id: it doesn't check who is asking, so the caller must have obtained the row
 * through ownTask.
 */
export function taskFile(context: ServiceContext, task: QuoteBookTaskRow): Buffer {
  const file = taskFilePath(context, task);
  // The status alone isn't enough, because the file may have gone from the data folder since; both
  // cases answer 404 instead of a read error.
  if (task.status !== 'completed' || !existsSync(file)) throw new ServiceError(404, quoteBookMessages.fileMissing, { error: quoteBookMessages.fileMissing });
  return readFileSync(file);
}
