// The service makes the workbook; the page only saves its bytes under the day's name.
import { authenticatedFetch } from '../../../core/request';
import { downloadFile } from '../../../core/widgets';
import { exportFileName, exportPath, type ListFilters } from '../model/list-query';

export async function exportOrders(filters: ListFilters, now: () => Date = () => new Date()): Promise<boolean> {
  try {
    const reply = await authenticatedFetch(exportPath(filters), { cache: 'no-store' });
    if (!reply.ok) return false;
    // Success only once the file is written whole.
    return (await downloadFile(await reply.blob(), exportFileName(now()))) === 'saved';
  } catch {
    return false;
  }
}
