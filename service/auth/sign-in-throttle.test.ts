/*
 * Drives the password throttle through the service's real routes and moves time by hand instead of
 * sleeping. The first group signs in on the browser page; the second sends wrong current passwords
 * to a password change and a team hand-over, then checks that sign-in shares their counts. All
 * cases run against one service, so failures counted for the client address carry over from case
 * to case. The six-hour jump before each case clears them: the longest wait is one hour and the
 * memory after it fifteen minutes.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestAccount, type TestService } from '../testing/fixture';
import { newPkce, signInPageQuery } from '../testing/pkce';

let test: TestService;
/**
 * Shared by the sign-in cases, which never change its password, so a 'right' step stays right.
 * Cases that do change a password make their own account with owner().
 */
let account: TestAccount;

beforeAll(async () => {
  test = await startTestService();
  account = await test.createAccount('13900000011');
});
afterAll(() => test.close());
// Every case starts long after the last one's failures were forgotten.
beforeEach(() => test.clock.advance(6 * 3600_000));

const wrong = 'Wrong-password-1';
const minute = 60_000;

/** One sign-in on the browser page; answers the status and the sentence the page shows. */
async function signIn(phone: string, password: string): Promise<{ status: number; error: string; retryAfter: unknown }> {
  const browser = test.client();
  const pkce = newPkce();
  const page = await browser.get(`/desktop-auth?${signInPageQuery(pkce)}`);
  // The form token comes from the page just fetched. If the page has none, this line throws, so a
  // broken page fails here and not as a puzzling status later.
  const formToken = /name="form_token" value="([^"]+)"/.exec(page.text)![1];
  const answer = await browser.request('POST', '/desktop-auth', {
    form: { code_challenge: pkce.challenge, code_challenge_method: 'S256', state: pkce.state, redirect_uri: 'velmar://auth/callback', mode: 'login', form_token: formToken, phone, password },
  });
  return { status: answer.status, error: /data-testid="desktop-auth-error">([^<]*)</.exec(answer.text)?.[1] ?? '', retryAfter: answer.headers['retry-after'] };
}

/**
 * The number means two things: the status expected from a sign-in, or the milliseconds to move the
 * clock after 'wait'.
 */
type Step = [password: 'right' | 'wrong', status: number] | ['wait', number];

async function play(phone: string, steps: Step[]): Promise<number[]> {
  const statuses: number[] = [];
  // Steps run strictly one after another, since each verdict depends on the failures before it.
  // Waits add nothing to the result, which is why the expected list leaves them out too.
  for (const [kind, value] of steps) {
    if (kind === 'wait') test.clock.advance(value);
    else statuses.push((await signIn(phone, kind === 'right' ? account.password : wrong)).status);
  }
  return statuses;
}

/**
 * All five answer 401, the fifth included: it was admitted before its own failure started the
 * wait. Only the sixth try meets a 429.
 */
const fiveWrong: Step[] = Array.from({ length: 5 }, () => ['wrong', 401]);

describe('sign-in throttling', () => {
  // In the doubling case the fifth failure waits 60,000 ms. After that minute the sixth failure is
  // admitted and waits 60,000 * 2 = 120,000 ms, so the right password is refused at once and after
  // one minute, then accepted after two. In the forgetting case a gap of exactly fifteen minutes
  // is enough, because a record lives only while now is before its end.
  it.each<[string, string, Step[]]>([
    ['the sixth wrong password and the right one during the wait are refused', 'known', [...fiveWrong, ['wrong', 429], ['right', 429], ['wait', minute], ['right', 200]]],
    ['a failure after the wait doubles it', 'known', [...fiveWrong, ['wait', minute], ['wrong', 401], ['right', 429], ['wait', minute], ['right', 429], ['wait', minute], ['right', 200]]],
    ['a success resets the count', 'known', [['wrong', 401], ['wrong', 401], ['wrong', 401], ['wrong', 401], ['right', 200], ...fiveWrong, ['right', 429]]],
    ['failures older than fifteen minutes are forgotten', 'known', [['wrong', 401], ['wrong', 401], ['wrong', 401], ['wrong', 401], ['wait', 15 * minute], ...fiveWrong, ['wrong', 429]]],
    ['an unknown phone is counted the same way', 'unknown', [...fiveWrong, ['wrong', 429], ['wait', minute], ['wrong', 401], ['wrong', 429]]],
  ])('%s', async (_name, whose, steps) => {
    const phone = whose === 'known' ? account.phone : '13900000999';
    const expected = steps.filter((step) => step[0] !== 'wait').map((step) => step[1]);
    expect(await play(phone, steps)).toEqual(expected);
  });

  it('tells in Chinese when to try again', async () => {
    await play(account.phone, fiveWrong);
    const refused = await signIn(account.phone, account.password);
    expect(refused).toEqual({ status: 429, error: '密码错误次数过多，请 1 分钟后再试。', retryAfter: '60' });
  });

  it('counts one client address across phones', async () => {
    // Each phone fails just once, so no phone count comes near five. The shared address count does
    // reach five, and that alone refuses the right password on an otherwise unused phone.
    for (let index = 0; index < 5; index += 1) expect((await signIn(`1390000010${index}`, wrong)).status).toBe(401);
    expect((await signIn(account.phone, account.password)).status).toBe(429);
  });

  it('lets no more than the allowed guesses through when they arrive at once', async () => {
    // The twenty tries overlap while passwords are being checked. Exactly five get through only
    // because admit counts a try before its check; counting afterwards would let many tries read
    // the same low count.
    const statuses = await Promise.all(Array.from({ length: 20 }, () => signIn(account.phone, wrong).then((answer) => answer.status)));
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(15);
  });
});

describe('current-password checks of a signed-in account', () => {
  type Who = Awaited<ReturnType<TestService['signedIn']>> & { teamId: string };
  const changePassword = async ({ desktop }: Who, password: string) =>
    (await desktop.request('PUT', '/backend-api/account/password', { body: { current_password: password, new_password: 'Changed2026pw' } })).status;
  // A new idempotency key per call makes each one a separate try and not a repeat of the last
  // request.
  const handOverTeam = async ({ desktop, teamId }: Who, password: string) =>
    (await desktop.request('POST', `/backend-api/workspaces/${teamId}/transfer-ownership`, {
      body: { target_user_id: '999999', confirmation: '转让测试店', password },
      headers: { 'Idempotency-Key': randomUUID(), 'X-Velmar-Workspace-ID': teamId },
    })).status;
  // One digit completes an eleven-digit phone, so this numbering holds for nine owners.
  let phones = 0;
  async function owner(): Promise<Who> {
    const who = await test.signedIn(`1390000020${(phones += 1)}`);
    const made = await who.desktop.post('/backend-api/workspaces', { name: '转让测试店' }, { headers: { 'Idempotency-Key': randomUUID() } });
    expect(made.status).toBe(200);
    return { ...who, teamId: made.json().id };
  }

  it.each([
    ['the password change', changePassword, 400],
    ['the ownership transfer', handOverTeam, 403],
  ] as const)('%s counts wrong current passwords like sign-in, on the same counts', async (_name, check, wrongStatus) => {
    const who = await owner();
    const statuses: number[] = [];
    // Twelve tries give five checked answers and seven refusals. Refused tries are not counted, so
    // hammering on does not lengthen the wait.
    for (let attempt = 0; attempt < 12; attempt += 1) statuses.push(await check(who, wrong));
    expect(statuses).toEqual([...Array(5).fill(wrongStatus), ...Array(7).fill(429)]);
    // The right password waits too, and so does signing in elsewhere with it.
    expect(await check(who, who.account.password)).toBe(429);
    expect((await signIn(who.account.phone, who.account.password)).status).toBe(429);
  });

  it('tells in Chinese when to try again, and takes the right password once the wait is over', async () => {
    const who = await owner();
    for (let attempt = 0; attempt < 5; attempt += 1) expect(await changePassword(who, wrong)).toBe(400);
    // Sent directly because changePassword returns only the status and the message is needed here.
    // The refusal leaves the password unchanged, so the last step can still send it as the current
    // one.
    const refused = await who.desktop.request('PUT', '/backend-api/account/password', { body: { current_password: who.account.password, new_password: 'Changed2026pw' } });
    expect(refused.json().error).toBe('密码错误次数过多，请 1 分钟后再试。');
    test.clock.advance(minute + 1);
    expect(await changePassword(who, who.account.password)).toBe(200);
  });
});
