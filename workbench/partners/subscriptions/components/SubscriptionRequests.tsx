// "/workspace-subscriptions/requests": requests sent to this account from any workspace, accepted
// (with consent) or refused under a workspace the user chooses.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, Card, CardContent, Checkbox, FormControl, FormControlLabel, InputLabel, MenuItem, Select, Stack, Typography } from '@mui/material';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import { authenticatedFetch, isAbortError, parseBusinessResponse } from '../../../core/request';
import { usePageRefresh } from '../../../core/hooks';
import { useAuth } from '../../../core/workspace';
import { PartnerPage, QuietLine } from '../../shared/PartnerPage';
import { checkedRequests, isExpiredRequest, minutesLeft, requestedAtText, type ContactRequest } from '../model/request-checks';
import { failureMessage, pathOf, subscriptionCall, subscriptionsBase } from '../model/subscription-call';

const texts = {
  back: '返回生意伙伴',
  title: '收到的订阅申请',
  line: '您在任意工作空间都能看到。选择代表哪个工作空间接受，只共享允许对外查看的商品。',
  retry: '重试',
  loading: '正在同步订阅申请…',
  signedOut: '请登录后查看发给您的订阅申请',
  workspacesFailed: '工作空间加载失败',
  noWorkspace: '请先进入一个可使用的工作空间',
  requestsFailed: '申请加载失败，请重试',
  loadFailed: '申请暂时无法加载',
  chooseWorkspace: '选择接收订阅的工作空间',
  emptyTitle: '当前没有待确认申请',
  emptyLine: '有商家发来申请时，会在这里和消息中提醒您。',
  wantsToSubscribe: '希望订阅您工作空间的商品动态',
  invitesYou: '邀请您订阅其工作空间的商品动态',
  boundaries: '不加入团队，不共享成本、库存、订单或联系人资料。',
  requestedAt: '发起于 ',
  expired: '已失效',
  consent: '我同意以所选工作空间建立订阅',
  reject: '拒绝',
  accept: '同意订阅',
  accepting: '正在确认…',
  sameWorkspace: '请选择另一个工作空间；同一工作空间不需要订阅自己。',
  accepted: '订阅已建立，只共享获准商品。',
  rejected: '已拒绝本次申请。',
  decisionFailed: '操作未完成，请重试',
  decisionOther: '操作未完成',
} as const;

/**
 * Workspaces whose permission list lacks this string are left out of the choice, so no request is
 * loaded or decided under them.
 */
const managePermission = 'workspace.subscription.manage';

/**
 * The fields read from the workspace list. `permissions` may be absent, and such a row is then
 * treated as having no permission.
 */
interface ListedWorkspace {
  id: string;
  name: string;
  permissions?: string[];
}

/**
 * One effect loads the workspaces and then the requests; `decide` writes a single decision and
 * removes its row locally. Both compare `generation` after awaiting, so an answer from an earlier
 * user, reload or mount changes nothing on screen.
 */
export function SubscriptionRequests() {
  const { user } = useAuth();
  // A string, so the loading effect restarts when the id changes and not when a new `user` object
  // carries the same id. Empty means signed out.
  const userId = user ? String(user.id) : '';
  const [workspaces, setWorkspaces] = useState<ListedWorkspace[]>([]);
  const [chosen, setChosen] = useState('');
  const [requests, setRequests] = useState<ContactRequest[]>([]);
  // Ids of the requests whose consent box is ticked. A tick counts only for the workspace chosen
  // at that moment, so choosing another one or reloading empties the set.
  const [consents, setConsents] = useState<Set<string>>(new Set());
  const [loading, setLoading] = useState(true);
  // Id of the request being decided, or empty when none is. Any value disables the buttons, boxes,
  // selector and retry for the whole page, while only the matching card shows the progress text.
  const [deciding, setDeciding] = useState('');
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  // The clock for rendering. It is state so that each tick redraws the time left and disables a
  // card once its request runs out, without another load.
  const [now, setNow] = useState(() => Date.now());
  const [reloads, setReloads] = useState(0);
  // A ref and not state: running async code must read the current number, where a state value
  // would stay fixed in its closure, and raising it needs no redraw.
  const generation = useRef(0);

  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), 1000);
    return () => window.clearInterval(timer);
  }, []);

  useEffect(() => {
    // Each run takes a new number and remembers it in `mine`. If run 3 is still waiting when run 4
    // starts, run 3 later finds 4 in the ref and stops.
    generation.current += 1;
    const mine = generation.current;
    if (!userId) {
      // Without a user nothing is fetched. The previous account's rows and ticks are removed as
      // well, and loading ends here because no request will end it.
      setWorkspaces([]);
      setRequests([]);
      setConsents(new Set());
      setLoading(false);
      setError(texts.signedOut);
      return;
    }
    setLoading(true);
    setError('');
    // Cleared before the fetch, so rows and consents from the previous user or load cannot be
    // acted on while the new ones are on their way.
    setRequests([]);
    setConsents(new Set());
    const controller = new AbortController();
    void (async () => {
      try {
        const listed = await parseBusinessResponse<{ data?: ListedWorkspace[]; current_workspace_id?: unknown }>(
          await authenticatedFetch('/backend-api/workspaces', { cache: 'no-store', signal: controller.signal }),
          texts.workspacesFailed,
        );
        // A reply without a list counts as an empty one, which leads to the no-workspace message
        // below. Ids become strings here because the later comparisons are strict.
        const kept = (Array.isArray(listed?.data) ? listed.data : [])
          .filter((row) => Array.isArray(row.permissions) && row.permissions.includes(managePermission))
          .map((row) => ({ id: String(row.id), name: row.name }));
        // The account's current workspace is preferred if it passed the filter, otherwise the
        // first one that did. With current workspace 7 and kept ids 3 and 9, the pick is 3.
        const pick = kept.find((row) => row.id === String(listed?.current_workspace_id ?? '')) ?? kept[0];
        // Thrown so that the catch below shows the message and ends loading in the same way as a
        // failed request.
        if (!pick) throw new Error(texts.noWorkspace);
        const reply = await subscriptionCall(`${subscriptionsBase}/contact-requests`, { workspaceId: pick.id, signal: controller.signal, failureText: texts.requestsFailed });
        // Throws unless the reply names the same workspace the call was made for and every row is
        // complete. One broken row therefore shows an error instead of a partial list.
        const received = checkedRequests(reply, pick.id);
        // Checked after the last await and before the first setter, so the four updates below land
        // together or not at all.
        if (controller.signal.aborted || generation.current !== mine) return;
        setWorkspaces(kept);
        setChosen(pick.id);
        setRequests(received);
        setLoading(false);
      } catch (failure) {
        // An aborted or overtaken run stays silent: its successor has already reset the error and
        // loading state, and writing here would overwrite that.
        if (controller.signal.aborted || isAbortError(failure) || generation.current !== mine) return;
        setError(failureMessage(failure, texts.loadFailed));
        setLoading(false);
      }
    })();
    return () => {
      // Stops the fetches still running for this user or reload; the catch above ignores the
      // resulting error.
      controller.abort();
      // Leaving the page makes running decisions outdated.
      generation.current += 1;
    };
  }, [userId, reloads]);

  const choose = (id: string) => {
    setChosen(id);
    // Consent names the selected workspace, so a tick given for one must not carry over to
    // another.
    setConsents(new Set());
  };
  const toggleConsent = (id: string) =>
    setConsents((ticked) => {
      // A copy is changed, not the set in state: React compares by reference and would skip the
      // redraw if the same set came back.
      const next = new Set(ticked);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const decide = useCallback(
    async (request: ContactRequest, status: 'active' | 'rejected') => {
      // Repeats the conditions of the disabled buttons, since a click can arrive before the
      // redraw. Expiry is measured against the real clock because `now` can lag by about a second.
      // Only accepting needs consent; refusing does not.
      if (deciding || !chosen || (status === 'active' && !consents.has(request.id)) || isExpiredRequest(request, Date.now())) return;
      // A workspace cannot stand on both sides of a subscription. This is tested before anything
      // is sent, for either decision, and the user is asked to choose another workspace.
      if (chosen === request.workspace_id) {
        setError(texts.sameWorkspace);
        return;
      }
      // Taken before the request so the code after the await can tell whether the page has
      // reloaded, changed user or been left meanwhile.
      const mine = generation.current;
      setDeciding(request.id);
      setError('');
      setNotice('');
      try {
        // The `generation` in the body is the request's own number from the server, not the page's
        // counter. `consent` is true only when accepting, and the call is made under the chosen
        // workspace, not the one that sent the request.
        await subscriptionCall(`${subscriptionsBase}/contact-requests/${pathOf(request.id)}/decision`, {
          workspaceId: chosen,
          method: 'PUT',
          body: { generation: request.generation, status, consent: status === 'active' },
          failureText: texts.decisionFailed,
        });
        if (generation.current !== mine) return;
        setNotice(status === 'active' ? texts.accepted : texts.rejected);
        // The row is removed from the latest list instead of reloading, so the notice, the
        // selected workspace and the ticks on other cards stay.
        setRequests((rows) => rows.filter((row) => row.id !== request.id));
      } catch (failure) {
        if (generation.current === mine) setError(failureMessage(failure, texts.decisionOther));
      } finally {
        if (generation.current === mine) setDeciding('');
      }
    },
    [chosen, consents, deciding],
  );

  // Raising the counter reruns the loading effect, which depends on it. The retry button takes the
  // same path.
  usePageRefresh(() => setReloads((count) => count + 1));

  // Empty when the chosen id is not in the list, so the card shows a blank side instead of
  // failing.
  const mySide = workspaces.find((row) => row.id === chosen)?.name ?? '';
  return (
    <PartnerPage
      back={{ label: texts.back, route: '/workspace-subscriptions' }}
      icon={<HandshakeOutlined color="primary" />}
      title={texts.title}
      line={texts.line}
      error={error}
      onRetry={{ label: texts.retry, run: () => setReloads((count) => count + 1), disabled: Boolean(deciding) }}
      notice={notice}
    >
      {loading ? (
        <QuietLine>{texts.loading}</QuietLine>
      ) : (
        <>
          {requests.length > 0 ? (
            <FormControl size="small" sx={{ minWidth: 280, mb: 2 }}>
              <InputLabel id="request-workspace-label">{texts.chooseWorkspace}</InputLabel>
              <Select labelId="request-workspace-label" label={texts.chooseWorkspace} value={chosen} disabled={Boolean(deciding)} onChange={(event) => choose(String(event.target.value))}>
                {workspaces.map((row) => (
                  <MenuItem key={row.id} value={row.id}>{row.name}</MenuItem>
                ))}
              </Select>
            </FormControl>
          ) : null}
          {requests.length === 0 && !error ? (
            <Box sx={{ textAlign: 'center', py: 4 }}>
              <Typography variant="subtitle1">{texts.emptyTitle}</Typography>
              <Typography variant="body2" color="text.secondary">{texts.emptyLine}</Typography>
            </Box>
          ) : null}
          <Stack spacing={1.5}>
            {requests.map((request) => {
              // With 61 seconds left the card reads 2 minutes, from 60 seconds down it reads 1,
              // and at zero it counts as expired and its controls are disabled.
              const expired = isExpiredRequest(request, now);
              // The arrow runs from subscriber to publisher. For kind `supplier` the sender
              // subscribes to us: sender A and chosen workspace B give "A → B". For `customer` the
              // sender publishes, which gives "B → A".
              const [subscriber, publisher] = request.kind === 'supplier' ? [request.workspace_name, mySide] : [mySide, request.workspace_name];
              return (
                <Card key={request.id} variant="outlined" data-testid="contact-request">
                  <CardContent>
                    <Typography sx={{ fontWeight: 600 }}>
                      {request.workspace_name}
                      {request.kind === 'supplier' ? texts.wantsToSubscribe : texts.invitesYou}
                    </Typography>
                    <Box sx={{ my: 1, p: 1.5, bgcolor: 'action.hover', borderRadius: 1 }}>
                      <Typography>{subscriber} → {publisher}</Typography>
                      <Typography variant="body2" color="text.secondary">{texts.boundaries}</Typography>
                    </Box>
                    <Typography variant="body2" color="text.secondary">
                      {texts.requestedAt}{requestedAtText(request.requested_at)} · {expired ? texts.expired : `还剩 ${minutesLeft(request.expires_at, now)} 分钟`}
                    </Typography>
                    <FormControlLabel
                      control={<Checkbox checked={consents.has(request.id)} disabled={Boolean(deciding) || expired} onChange={() => toggleConsent(request.id)} />}
                      label={texts.consent}
                    />
                    <Stack direction="row" spacing={1}>
                      <Button disabled={Boolean(deciding) || expired} onClick={() => void decide(request, 'rejected')}>{texts.reject}</Button>
                      <Button variant="contained" disabled={Boolean(deciding) || expired || !consents.has(request.id)} onClick={() => void decide(request, 'active')}>
                        {deciding === request.id ? texts.accepting : texts.accept}
                      </Button>
                    </Stack>
                  </CardContent>
                </Card>
              );
            })}
          </Stack>
        </>
      )}
    </PartnerPage>
  );
}
