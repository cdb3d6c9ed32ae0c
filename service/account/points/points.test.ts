/*
 * Checks the daily points through the HTTP endpoints, with a clock the test moves by hand. The
 * clock starts shortly before midnight in Shanghai, so a small step forward reaches the next day.
 * The expected totals build on the calls before them, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';

let test: TestService;

beforeAll(async () => {
  // 23:30 in Shanghai, so half an hour later is the next day there.
  test = await startTestService();
  // Months count from 0, so 2 is March, and 15:30 UTC is 23:30 in Shanghai. The clock moves by a
  // difference, hence the subtraction of its present time.
  test.clock.advance(Date.UTC(2026, 2, 1, 15, 30) - test.clock());
});
afterAll(() => test.close());

describe('daily task points', () => {
  it('counts each task once a Shanghai day and keeps the total and history', async () => {
    const { desktop } = await test.signedIn('13100000001');
    const complete = (task_type: string) => desktop.post('/backend-api/points/complete', { task_type });

    expect((await complete('checkin')).json()).toMatchObject({ success: true, already_completed: false, points: 1, daily_points: 1, total_points: 1 });
    // The repeat is answered as a success, but adds nothing to either sum.
    expect((await complete('checkin')).json()).toMatchObject({ already_completed: true, points: 0, daily_points: 1, total_points: 1 });
    await complete('publish_product');
    expect((await desktop.get('/backend-api/points/today')).json()).toEqual({ date: '2026-03-01', completed: { checkin: true, publish_product: true }, daily_points: 2 });

    // Lands exactly on 00:00 of 2 March in Shanghai, while in UTC it is still 1 March.
    test.clock.advance(30 * 60_000);
    await desktop.post('/backend-api/auth/refresh');
    // The day's sum starts again at 1, while the total goes from 2 to 3.
    expect((await complete('checkin')).json()).toMatchObject({ already_completed: false, daily_points: 1, total_points: 3 });
    expect((await desktop.get('/backend-api/points/total')).json()).toEqual({ total_points: 3 });
    expect((await desktop.get('/backend-api/points/history')).json().history).toEqual([
      { date: '2026-03-02', points: 1, task_types: ['checkin'] },
      { date: '2026-03-01', points: 2, task_types: ['checkin', 'publish_product'] },
    ]);
  });

  it('refuses an unknown task and answers 401 without a session', async () => {
    const { desktop } = await test.signedIn('13100000002');
    const unknown = await desktop.post('/backend-api/points/complete', { task_type: 'anything' });
    expect(unknown.status).toBe(422);
    expect(unknown.json().message).toBe('未知的积分任务。');
    // A new client that never signed in, so there is no session to find.
    expect((await test.client().get('/backend-api/points/today')).status).toBe(401);
  });
});
