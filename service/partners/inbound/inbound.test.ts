/*
 * Runs the voice transcript and address draft endpoints over HTTP against one service shared by
 * the tests here. Each test makes its own merchant, and a test that needs a recording or picture
 * first passes it through `stored`, which asks for a ticket, puts the bytes and hands back the
 * upload id that the later request names. Voice tests then go through `process`, whose answer
 * depends on whether that upload was asked about before. The sentence a recording reads as belongs
 * to the shared service, so a test that changes it has to reset it.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall as call, type Merchant } from '../../testing/merchants';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * The service is passed as a function because `test` is still unassigned when this line runs.
 */
const merchant = merchantMaker(() => test, '143');
/** The Chinese text of a refusal, under `error` or `message`. */
const refusalOf = (answer: { json(): Record<string, unknown> }) => answer.json().error ?? answer.json().message;
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Fills in just the marks that the WAV check reads, RIFF at byte 0 and WAVE at byte 8, and a size;
 * the other header bytes and the samples stay zero. For 1600 samples the buffer has 3244 bytes and
 * the size at offset 4 is 3236, the length less the first 8 bytes.
 */
function wav(samples: number): Buffer {
  const bytes = Buffer.alloc(44 + samples * 2);
  bytes.write('RIFF', 0, 'latin1');
  bytes.writeUInt32LE(36 + samples * 2, 4);
  bytes.write('WAVEfmt ', 8, 'latin1');
  return bytes;
}

/** A stored upload on one of the ticket roads, completed when the road has a completion. */
async function stored(who: Merchant, road: 'voice' | 'draft', bytes: Buffer, contentType: string): Promise<string> {
  const path = road === 'voice' ? '/backend-api/inbound-contents/voice/upload-ticket' : '/backend-api/albums/draft-media/upload-ticket';
  const ticket = (await call(who, 'POST', path, { filename: road === 'voice' ? '语音.wav' : '地址.png', file_size: bytes.length, content_type: contentType, media_type: road === 'voice' ? 'audio' : 'image', checksum_sha256: sha256(bytes) })).json();
  // The test client is given a path, so the origin of the ticket's URL is dropped while its query
  // is kept.
  const { pathname, search } = new URL(ticket.upload_url);
  expect((await test.client().request('PUT', `${pathname}${search}`, { bytes, headers: ticket.headers, withoutCookies: true })).status).toBe(200);
  // The voice road has no completion request; `processVoice` calls `verifyStored` itself.
  if (road === 'draft') expect((await call(who, 'POST', '/backend-api/albums/draft-media/upload-complete', { upload_id: ticket.upload_id })).status).toBe(200);
  return ticket.upload_id;
}

/**
 * `body` is spread last, so a test can override these defaults as well as add to them. The name
 * hides Node's global `process` in this module.
 */
const process = (who: Merchant, body: Record<string, unknown>) => call(who, 'POST', '/backend-api/inbound-contents/voice/process', { sample_rate: 16000, channels: 1, understand: false, duration_ms: 1200, ...body });

describe('voice transcripts', () => {
  it('answers processing once, then the fixed sentence', async () => {
    const who = await merchant();
    const file = wav(1600);
    const uploadId = await stored(who, 'voice', file, 'audio/wav');
    expect((await process(who, { upload_id: uploadId, file_size: file.length })).json()).toMatchObject({ status: 'PROCESSING', retry_after_ms: 1000 });
    // The first ask stored the transcript row and this one finds it, so the test need not wait out
    // `retry_after_ms`.
    expect((await process(who, { upload_id: uploadId, file_size: file.length })).json()).toMatchObject({ status: 'TRANSCRIBED', raw_transcript: '王女士，13800000000，北京市朝阳区测试路3号' });
  });

  it('reads the sentence a test set when the job started', async () => {
    const who = await merchant();
    const file = wav(800);
    const uploadId = await stored(who, 'voice', file, 'audio/wav');
    await test.client().post('/__test/voice-sentence', { sentence: '李先生 13900000000 上海市' });
    // The first ask copies the sentence into the job's row, so it must run between the two changes
    // of the sentence.
    await process(who, { upload_id: uploadId, file_size: file.length });
    await test.client().post('/__test/voice-sentence', {});
    expect((await process(who, { upload_id: uploadId, file_size: file.length })).json().raw_transcript).toBe('李先生 13900000000 上海市');
  });

  // Each case breaks one rule. The first sends a proper WAV with a size one byte too large; the
  // second states the true size, because the size is compared before the format and would
  // otherwise hide the format refusal.
  it.each([
    ['another size', 'audio/wav', (size: number) => size + 1, '录音文件大小不一致，请重新录音。'],
    ['a recording that is not WAV', 'audio/webm', (size: number) => size, '录音格式不正确，请重新录音。'],
  ])('refuses %s in Chinese', async (_case, type, sizeOf, message) => {
    const who = await merchant();
    const file = type === 'audio/wav' ? wav(400) : Buffer.from('webm bytes here');
    const uploadId = await stored(who, 'voice', file, type);
    const answer = await process(who, { upload_id: uploadId, file_size: sizeOf(file.length) });
    expect([answer.status, refusalOf(answer)]).toEqual([400, message]);
  });

  it("refuses another workspace's recording", async () => {
    const [owner, other] = [await merchant(), await merchant()];
    const file = wav(400);
    const uploadId = await stored(owner, 'voice', file, 'audio/wav');
    // The owner could process this recording with the same body, so the differing workspace alone
    // causes the 404.
    const answer = await process(other, { upload_id: uploadId, file_size: file.length });
    expect(answer.status).toBe(404);
    expect(refusalOf(answer)).toBe('没有找到这次上传，请重新上传。');
  });
});

describe('address drafts', () => {
  // In the first text the cut falls at the number, and `tidy` strips the commas on both sides of
  // it. A lone number leaves name and address empty; without a number the whole text becomes the
  // address and no name is guessed.
  it.each([
    ['王女士，13800000000，北京市朝阳区测试路3号', { recipient_name: '王女士', recipient_phone: '13800000000', recipient_address: '北京市朝阳区测试路3号' }],
    ['13912345678', { recipient_name: '', recipient_phone: '13912345678', recipient_address: '' }],
    ['杭州市西湖区文三路 100 号', { recipient_name: '', recipient_phone: '', recipient_address: '杭州市西湖区文三路 100 号' }],
  ])('splits %j', async (text, fields) => {
    const who = await merchant();
    expect((await call(who, 'POST', '/backend-api/albums/smart-drafts', { mode: 'address', text, image_upload_ids: [], attachment_upload_ids: [] })).json()).toEqual(fields);
  });

  it('reads a completed draft picture as the fixed sentence, and refuses an empty ask', async () => {
    const who = await merchant();
    const uploadId = await stored(who, 'draft', Buffer.from('png-ish picture'), 'image/png');
    const fromPicture = await call(who, 'POST', '/backend-api/albums/smart-drafts', { mode: 'address', text: '', image_upload_ids: [uploadId] });
    expect(fromPicture.json()).toEqual({ recipient_name: '王女士', recipient_phone: '13800000000', recipient_address: '北京市朝阳区测试路3号' });
    // Blanks count as no text, so without a picture there is nothing to read.
    const empty = await call(who, 'POST', '/backend-api/albums/smart-drafts', { mode: 'address', text: '  ', image_upload_ids: [] });
    expect([empty.status, refusalOf(empty)]).toEqual([400, '请粘贴地址文字，或选择一张清晰的地址图片。']);
  });
});
