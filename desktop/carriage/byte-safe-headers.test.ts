/*
 * Pins down how response header values are rewritten so that no character above U+00FF is left in
 * them. Two tables feed single values through safeValue, one for file names moved into filename*
 * and one for values kept or percent-encoded in place. The last two cases cover repeated headers
 * and the installed filter.
 */
import { describe, expect, it } from 'vitest';
import { byteSafeResponseHeaders, installByteSafeResponseHeaders } from './byte-safe-headers';
import type { ResponseHeaderFilter } from '../platform/runtime';

/**
 * Looks the result up under the name it passed in, so this also relies on the header name keeping
 * its case.
 */
function safeValue(name: string, value: string): string {
  return byteSafeResponseHeaders({ [name]: [value] })[name][0];
}

describe('byteSafeResponseHeaders', () => {
  // The third row is unquoted: the name is trimmed, size is dropped, and ' and * become %27 and
  // %2A, which encodeURIComponent alone would leave. "inlined" shows that the disposition must
  // match as a whole word, otherwise it becomes attachment.
  it.each([
    ['attachment; filename="销售单.xlsx"', `attachment; filename="velmar-download"; filename*=UTF-8''%E9%94%80%E5%94%AE%E5%8D%95.xlsx`],
    ['attachment; filename="报价 (1).pdf"', `attachment; filename="velmar-download"; filename*=UTF-8''%E6%8A%A5%E4%BB%B7%20%281%29.pdf`],
    ["attachment;filename = 客户's*.csv ; size=3", `attachment; filename="velmar-download"; filename*=UTF-8''%E5%AE%A2%E6%88%B7%27s%2A.csv`],
    ['INLINE; filename="图.png"', `inline; filename="velmar-download"; filename*=UTF-8''%E5%9B%BE.png`],
    ['inlined; filename="图.png"', `attachment; filename="velmar-download"; filename*=UTF-8''%E5%9B%BE.png`],
    ['form-data; name="文件"; filename="单.txt"', `attachment; filename="velmar-download"; filename*=UTF-8''%E5%8D%95.txt`],
  ])('moves the file name of %j into filename*', (received, expected) => {
    expect(safeValue('Content-Disposition', received)).toBe(expected);
  });

  // é is U+00E9 and fits one byte, so that value stays untouched. The emoji is a surrogate pair
  // and must be encoded as one character, giving four bytes.
  it.each([
    ['content-disposition', 'attachment; filename="café.pdf"', 'attachment; filename="café.pdf"'],
    ['x-note', 'ÿ plain latin-1 ©', 'ÿ plain latin-1 ©'],
    ['x-note', '订单 ok', '%E8%AE%A2%E5%8D%95 ok'],
    ['content-disposition', 'attachment; name*=单', 'attachment; name*=%E5%8D%95'],
    ['content-disposition', "attachment; filename*=UTF-8''单.pdf", "attachment; filename*=UTF-8''%E5%8D%95.pdf"],
    ['x-emoji', 'a😀b', 'a%F0%9F%98%80b'],
  ])('%s %j becomes %j', (name, received, expected) => {
    expect(safeValue(name, received)).toBe(expected);
  });

  it('rewrites each value of a repeated header on its own and keeps the others', () => {
    const safe = byteSafeResponseHeaders({ 'set-cookie': ['a=1', 'b=单'], etag: ['"x"'] });
    expect(safe).toEqual({ 'set-cookie': ['a=1', 'b=%E5%8D%95'], etag: ['"x"'] });
  });

  it('is the filter the session applies to every response', () => {
    let installed: ResponseHeaderFilter | null = null;
    // The stub stores the filter, so the next step can call it as a session would.
    installByteSafeResponseHeaders({ setResponseHeaderFilter: (filter) => (installed = filter) });
    expect(installed!({ 'content-disposition': ['attachment; filename="销售单.xlsx"'] }, 'https://service.test/api/x')).toEqual({
      'content-disposition': [`attachment; filename="velmar-download"; filename*=UTF-8''%E9%94%80%E5%94%AE%E5%8D%95.xlsx`],
    });
  });
});
