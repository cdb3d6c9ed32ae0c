// Hands the finished quote book to the merchant: the file is fetched through the request layer and
// saved by a temporary link, so the window itself never leaves the workbench.
import { authenticatedFetch, pageFetch } from '../../../core/request';
import { downloadFile } from '../../../core/widgets';
import { downloadTarget } from '../model/quote-book';
import { quoteBookTexts as texts } from '../model/texts';

/** Answers whether the file was saved whole ("cancelled" when the merchant closed the save dialog). */
export async function downloadQuoteBook(address: unknown, fileName: string, storageHosts: readonly string[] = __VELMAR_STORAGE_HOSTS__): Promise<'saved' | 'cancelled'> {
  const target = downloadTarget(address, window.location.href, storageHosts);
  if (!target) throw new Error(texts.failed);
  // Signed storage addresses carry their own permission; the session's cookies stay home.
  const reply = target.storage ? await pageFetch(target.url.href, { credentials: 'omit' }) : await authenticatedFetch(target.url.href);
  if (!reply.ok) throw new Error(texts.failed);
  return downloadFile(await reply.blob(), fileName || texts.defaultFileName);
}
