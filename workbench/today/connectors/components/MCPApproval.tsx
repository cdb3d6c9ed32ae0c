// The two decisions a connected assistant asks of the merchant in a browser: letting a client in,
// and confirming a business operation it prepared. No desktop screen mounts it; a host that needs
// it passes the request function and says where to go once done.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DesktopRequest } from '../../../core/request';
import { checkConnectorRedirect } from '../model/connector-redirect';
import { connectorClientLabel, operationStateLabel, writeScope, type AssistantOperation, type AuthorizationRequest } from '../model/connector-records';
import { connectorHeader, connectorPaths } from './texts';
import { ConnectorFieldList } from './ConnectorFieldList';
import './connectors.css';

export interface MCPApprovalProps {
  request: DesktopRequest;
  /**
   * Selects the record to load, the endpoint that takes the decision and the wording of the page.
   */
  mode: 'authorize' | 'confirm';
  /**
   * Names an authorisation request or an operation, depending on mode. When it is empty, the page
   * shows the incomplete text and sends nothing.
   */
  id: string;
  /**
   * Receives either the client's checked callback address or the local route '/integrations/mcp',
   * so the host must be able to follow both.
   */
  onDone(address: string): void;
}

export const approvalTexts = {
  incomplete: '这个请求不完整，请从 AI 客户端 重新打开。',
  otherOrigin: '授权回调与已核对的客户端不一致，请重新连接',
  loading: '正在核对请求…',
  retry: '重试',
  working: '正在处理…',
} as const;

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));
/**
 * Sent with both decision requests; loading a record goes without it.
 */
const headers = { [connectorHeader.name]: connectorHeader.value };

/**
 * The mode is stored beside the record it was loaded for, so testing loaded.mode tells the type
 * checker which record it holds.
 */
type Loaded = { mode: 'authorize'; record: AuthorizationRequest } | { mode: 'confirm'; record: AssistantOperation };

/**
 * load fetches the record and decide answers it. An authorisation ends by leaving through onDone,
 * while a confirmed operation stays here: the answer replaces the record and the page changes to
 * its result.
 */
export function MCPApproval({ request, mode, id, onDone }: MCPApprovalProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loading, setLoading] = useState(false);
  const [deciding, setDeciding] = useState(false);
  const [error, setError] = useState('');
  // Keeps an answer to a decision from updating the page, or sending the host elsewhere, after the
  // page has gone.
  const alive = useRef(true);
  // Set at once, whereas deciding takes effect only with the next render, so a second click before
  // that render is stopped here.
  const inFlight = useRef(false);
  // Number of the newest load. After a retry or a changed id, an older answer no longer matches it
  // and is dropped.
  const sequence = useRef(0);

  const load = useCallback(async () => {
    const turn = (sequence.current += 1);
    if (!id) {
      setError(approvalTexts.incomplete);
      return;
    }
    setLoading(true);
    setError('');
    try {
      const path = mode === 'authorize' ? connectorPaths.authorization(id) : connectorPaths.operation(id);
      const record = await request<AuthorizationRequest & AssistantOperation>(path);
      // An empty answer becomes an empty record, so the page still renders with its fallbacks. The
      // cast is needed because the request is typed as both kinds of record at once.
      if (turn === sequence.current) setLoaded({ mode, record: record ?? {} } as Loaded);
    } catch (failure) {
      if (turn === sequence.current) setError(messageOf(failure));
    } finally {
      if (turn === sequence.current) setLoading(false);
    }
  }, [request, mode, id]);

  useEffect(() => {
    // The cleanup below sets this to false, also when load changes and the effect runs again, so
    // each run has to set it back.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
      // Makes the turn of a load still under way outdated, so its answer and its failure are both
      // ignored.
      sequence.current += 1;
    };
  }, [load]);

  const decide = async (allow: boolean) => {
    // There is nothing to decide before a record is loaded, and one decision must end before the
    // next begins.
    if (!loaded || inFlight.current) return;
    inFlight.current = true;
    setDeciding(true);
    setError('');
    try {
      if (loaded.mode === 'authorize') {
        const answer = await request<{ redirect_url?: unknown }>(connectorPaths.authorizationDecision, { method: 'POST', headers, body: { request: id, allow } });
        // Throws for an unusable address, which skips onDone and shows the message instead.
        // Refusing takes the same path as agreeing, as the client is told of both through its
        // callback.
        const address = checkConnectorRedirect(answer?.redirect_url);
        const expected = loaded.record.callback_origin;
        if (expected && new URL(address).origin !== expected) throw new Error(approvalTexts.otherOrigin);
        if (alive.current) onDone(address);
      } else {
        const record = await request<AssistantOperation>(connectorPaths.operationDecision(id), { method: 'POST', headers, body: { allow } });
        // The answer is taken as the new record; once its state is no longer pending_confirmation,
        // the decision buttons give way to the result.
        if (alive.current) setLoaded({ mode: 'confirm', record: record ?? {} });
      }
    } catch (failure) {
      if (alive.current) setError(messageOf(failure));
    } finally {
      // Released whatever the outcome, so a failed decision can be tried again.
      inFlight.current = false;
      if (alive.current) setDeciding(false);
    }
  };

  const operation = loaded?.mode === 'confirm' ? loaded.record : null;
  const authorization = loaded?.mode === 'authorize' ? loaded.record : null;
  const state = operation?.state;
  // A record without a state also counts as finished: an empty answer then offers a refresh rather
  // than a decision on an unknown operation.
  const finished = mode === 'confirm' && operation !== null && state !== 'pending_confirmation';
  const title =
    mode === 'authorize' ? '让朔鸢接住您交代的事' : !operation || state === 'pending_confirmation' ? '核对一下，就能继续' : state === 'completed' ? '业务已记录' : '查看处理进度';
  const client = connectorClientLabel(loaded?.record.client);
  // || rather than ?? lets an empty workspace name fall through to the one in the summary.
  const workspaceName = loaded?.record.workspace?.name || loaded?.record.summary?.workspace_name || '';

  // While a record is loaded again its details are hidden and the decision buttons stay but are
  // disabled. The retry button beside an error calls load, so it reads the record afresh and never
  // repeats a decision by itself.
  return (
    <main className="connector-page connector-approval" data-testid="mcp-approval-page">
      <div className="connector-brand">
        <img src="/brand/velmar-logo-v2.png" alt="朔鸢" width={28} height={28} />
        <strong>朔鸢</strong>
        <span aria-hidden="true">↔</span>
        <strong>{client}</strong>
      </div>
      <small>少填表，少操心。</small>
      <h1>{title}</h1>
      <p>{mode === 'authorize' ? '账号密码只在朔鸢登录，您可以随时撤销连接。' : '不必重新填表。请确认这笔业务的工作空间、对象、数量和金额。'}</p>
      {loading && <p role="status">{approvalTexts.loading}</p>}
      {loaded && !loading && (
        <>
          <section className="connector-card">
            <h2>本次工作空间</h2>
            <p>
              <strong>{workspaceName}</strong>
            </p>
            <p className="connector-small">
              {authorization
                ? authorization.workspace?.kind === 'personal'
                  ? '已为您使用最近使用的个人工作空间；连接后可在对话中切换。'
                  : '已为您使用最近使用的团队；连接后可在对话中切换。'
                : '这笔业务固定在此工作空间，不随其他会话切换。'}
            </p>
          </section>
          {authorization && (
            <section className="connector-card">
              <p>
                连接请求：{authorization.client || '外部 AI 助手'}
                {authorization.callback_origin && ` · 授权后返回${authorization.native_client === true ? '本机应用' : '连接平台'}（${authorization.callback_origin}）`}
              </p>
              <h3>查询已有资料</h3>
              <p className="connector-small">商品、客户、供应商、单据及您有权查看的经营数据。</p>
              {Array.isArray(authorization.scopes) && authorization.scopes.includes(writeScope) && (
                <>
                  <h3>确认后记录业务</h3>
                  <p className="connector-small">维护资料、开单、备货、登记发货和收付款，遵守原有岗位权限。</p>
                </>
              )}
              <p className="connector-note">连接凭证由您正在连接的 AI 客户端保管，用于处理您授权的资料。不会获得朔鸢登录密码，也不能超出您在各工作空间的权限。</p>
            </section>
          )}
          {operation && (
            <section className="connector-card">
              <h2>{operation.summary?.title ?? ''}</h2>
              <ConnectorFieldList fields={operation.summary?.fields} />
              {operation.summary?.effects && <p className="connector-small">{operation.summary.effects}</p>}
              {finished && (
                <p className="connector-result" role="status">
                  {operationStateLabel(state)}
                  {operation.result?.error ? ` ${operation.result.error}` : ''}
                </p>
              )}
            </section>
          )}
        </>
      )}
      {error && (
        <div className="connector-error" role="alert">
          {error}
          <button type="button" onClick={() => void load()} disabled={deciding}>
            {approvalTexts.retry}
          </button>
        </div>
      )}
      {loaded && !finished && (
        <div className="connector-actions">
          <button type="button" onClick={() => void decide(false)} disabled={loading || deciding}>
            取消
          </button>
          <button type="button" className="wb-primary" onClick={() => void decide(true)} disabled={loading || deciding}>
            {deciding ? approvalTexts.working : mode === 'authorize' ? '同意并连接' : '确认记录'}
          </button>
        </div>
      )}
      {finished && (
        <div className="connector-actions">
          <button type="button" onClick={() => onDone('/integrations/mcp')}>
            查看连接
          </button>
          <button type="button" onClick={() => void load()}>
            刷新进度
          </button>
        </div>
      )}
      <p className="connector-small">少填表，少操心。做生意，用朔鸢！</p>
    </main>
  );
}
