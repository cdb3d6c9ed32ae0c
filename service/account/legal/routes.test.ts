/*
 * Reads both legal documents, and one kind that does not exist, from a running test service
 * through clients that never sign in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

describe('legal documents', () => {
  it.each([
    ['terms', '朔鸢服务协议'],
    ['privacy', '朔鸢隐私政策'],
  ])('answers %s without a session, as sections of text', async (kind, title) => {
    const answer = await test.client().get(`/backend-api/public/legal/${kind}`);
    expect(answer.status).toBe(200);
    const document = answer.json();
    expect(document.title).toBe(title);
    // Together with the loop below this catches an emptied document: at least three sections are
    // needed, each with some Chinese text, while the wording stays free to change.
    expect(document.sections.length).toBeGreaterThan(2);
    for (const section of document.sections) expect(section.text).toMatch(/[\u4e00-\u9fff]/);
  });

  it('answers 404 for another kind', async () => {
    const answer = await test.client().get('/backend-api/public/legal/cookies');
    expect(answer.status).toBe(404);
    expect(answer.json().message).toBe('没有找到这份协议。');
  });
});
