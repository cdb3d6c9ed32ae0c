/*
 * Runs the import job against a fake road that answers by path and records the order of requests.
 * The success case follows one file from hash to result, checking the stage texts, the request
 * paths and the ticket body. The other cases stop the job at one step and check which sentence it
 * fails with. Uploading and waiting are stubs that finish at once, so even the longest polling run
 * takes little time.
 */
import { describe, expect, it, vi } from 'vitest';
import { maxPolls, runOfficeImport, type ImportRoad } from '../api/run-office-import';

/**
 * A string goes out as it is, which lets a case answer with a body that is not JSON; other values
 * are serialised.
 */
const json = (status: number, body: unknown) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

/**
 * Replies are functions because a Response body can be read only once, so repeated polls need a
 * new Response each time. A path with neither of the two known endings counts as a poll.
 */
function road(replies: Record<string, () => Response>) {
  const calls: string[] = [];
  const fake: ImportRoad = {
    fetch: vi.fn(async (path: string) => {
      calls.push(path);
      const step = path.endsWith('upload-ticket') ? 'ticket' : path.endsWith('upload-complete') ? 'start' : 'poll';
      return replies[step]();
    }),
    put: vi.fn(async () => undefined),
    wait: vi.fn(async () => undefined),
  };
  return { fake, calls };
}

/**
 * The three bytes fix both the file_size of 3 and the checksum expected in the ticket body.
 */
const file = new File(['abc'], '商品.xlsx');
const fine = { ticket: () => json(200, { upload_id: 'u-1', upload_strategy: 'single' }), start: () => json(200, {}) };

describe('the import job', () => {
  it('hashes, uploads, starts and polls until completed, reporting each stage', async () => {
    // The second reply has no stage, so the default parsing text is reported for it, and again for
    // the third.
    const polls = [json(200, { status: 'running', stage: '读取表格' }), json(200, { status: 'running' }), json(200, { status: 'completed', result: { products: [{ name: 'a' }] } })];
    const { fake, calls } = road({ ...fine, poll: () => polls.shift()! });
    const stages: string[] = [];
    expect(await runOfficeImport(file, true, (text) => stages.push(text), fake)).toEqual({ products: [{ name: 'a' }] });
    expect(stages).toEqual(['正在校验文件', '正在上传文件到 OSS', '读取表格', '正在解析文件', '正在解析文件']);
    expect(calls).toEqual(['/api/albums/imports/upload-ticket', '/api/albums/imports/upload-complete', ...Array(3).fill('/api/albums/imports/u-1/status')]);
    const ticketBody = JSON.parse((fake.fetch as ReturnType<typeof vi.fn>).mock.calls[0][1].body);
    expect(ticketBody).toEqual({
      filename: '商品.xlsx',
      file_size: 3,
      content_type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      media_type: 'office',
      checksum_sha256: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
      intelligent: true,
    });
    // Three polls need two waits, since the first poll goes out without one.
    expect(fake.wait).toHaveBeenCalledTimes(2);
  });

  // Where the service sends a usable error, that text is expected; an empty object or an
  // unreadable body leads to the fixed sentence of the step that failed.
  it.each([
    ['a refused ticket with its error', { ticket: () => json(400, { error: '文件为空。' }) }, '文件为空。'],
    ['a refused ticket whose body is no JSON', { ticket: () => json(502, '<html>bad gateway</html>') }, '无法创建上传任务'],
    ['a refused start', { ...fine, start: () => json(409, {}) }, '无法启动解析任务'],
    ['a refused poll', { ...fine, poll: () => json(500, 'oops') }, '无法读取解析进度'],
    ['a failed job with its error', { ...fine, poll: () => json(200, { status: 'failed', error: '表格中的商品超过 10000 行。' }) }, '表格中的商品超过 10000 行。'],
    ['a failed job without error', { ...fine, poll: () => json(200, { status: 'failed' }) }, '文件解析失败'],
  ])('fails on %s', async (_name, replies, message) => {
    const { fake } = road(replies as Record<string, () => Response>);
    await expect(runOfficeImport(file, false, () => undefined, fake)).rejects.toThrow(message);
  });

  it('gives up after 520 polls without an end', async () => {
    const { fake, calls } = road({ ...fine, poll: () => json(200, { status: 'queued' }) });
    await expect(runOfficeImport(file, false, () => undefined, fake)).rejects.toThrow('文件解析时间较长，请稍后重试');
    // The limit counts status requests, so the ticket and start requests are filtered out.
    expect(calls.filter((path) => path.endsWith('/status'))).toHaveLength(maxPolls);
  });
});
