// "AI 连接与授权": the grants of connected assistants, each of which the merchant may revoke, under
// the plain word that this build connects no new one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { manualRefreshEvent } from '../../../core/frame';
import type { DesktopRequest } from '../../../core/request';
import { connectorClientLabel, formatConnectorTime, grantAccessText, grantBadges, grantState, type ConnectorGrant } from '../model/connector-records';
import { connectionTexts as texts, connectorHeader, connectorPaths } from './texts';
import { LocalServiceNotice } from './LocalServiceNotice';
import { RevokeGrantDialog } from './RevokeGrantDialog';
import './connectors.css';

export interface MCPConnectionProps {
  request: DesktopRequest;
  onBack(): void;
}

/**
 * A thrown value need not be an Error, so anything else is turned into text and the alert still
 * has something to show.
 */
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

export function MCPConnection({ request, onBack }: MCPConnectionProps) {
  const [grants, setGrants] = useState<ConnectorGrant[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [revokingId, setRevokingId] = useState<string | null>(null);
  const [revoking, setRevoking] = useState(false);
  const [dialogError, setDialogError] = useState('');
  // Number of the newest load. If a manual refresh starts load 2 while load 1 is still waiting,
  // load 1 comes back with turn 1, sees 2 here, and leaves the list, the error and the loading
  // flag to load 2.
  const sequence = useRef(0);
  // A ref beside the `revoking` state, because state changes only with the next render: two
  // confirms before that render would both pass a check on state, while the ref blocks the second
  // at once.
  const inFlight = useRef(false);
  // Tells a revoke that finishes late whether the page is still mounted; loads rely on `sequence`
  // instead.
  const alive = useRef(true);

  const load = useCallback(async () => {
    const turn = (sequence.current += 1);
    setError('');
    setLoading(true);
    try {
      const reply = await request<{ items?: ConnectorGrant[] }>(connectorPaths.grants);
      if (turn !== sequence.current) return;
      // A reply without an `items` array counts as an empty list, so the page shows the "no
      // grants" text instead of failing in `map`.
      setGrants(Array.isArray(reply?.items) ? reply.items : []);
    } catch (failure) {
      if (turn === sequence.current) setError(messageOf(failure));
    } finally {
      // A superseded load must not end the loading state, since the newer one is still running and
      // clears it itself.
      if (turn === sequence.current) setLoading(false);
    }
  }, [request]);

  useEffect(() => {
    // Set again on each run, because the cleanup also runs when a new `request` changes `load`; a
    // leftover false would keep later revokes from closing their dialog.
    alive.current = true;
    void load();
    const refresh = () => void load();
    window.addEventListener(manualRefreshEvent, refresh);
    return () => {
      alive.current = false;
      // Moves the number past the pending load, so its late answer is dropped after unmount or
      // after a change of `request`.
      sequence.current += 1;
      window.removeEventListener(manualRefreshEvent, refresh);
    };
  }, [load]);

  const closeDialog = () => {
    // No closing while the DELETE is under way: its outcome, above all a failure, is shown in the
    // dialog.
    if (revoking) return;
    // A failure seen in the dialog stays as the list's alert until the next load.
    if (dialogError) setError(dialogError);
    // Cleared so that the dialog opens without the old failure for the next grant.
    setDialogError('');
    setRevokingId(null);
  };

  const revoke = async () => {
    // Reads the id from state, so it does nothing without an open dialog, and nothing while an
    // earlier DELETE still runs.
    if (revokingId === null || inFlight.current) return;
    inFlight.current = true;
    setRevoking(true);
    setDialogError('');
    try {
      await request(connectorPaths.grant(revokingId), { method: 'DELETE', headers: { [connectorHeader.name]: connectorHeader.value }, body: {} });
      if (!alive.current) return;
      // Closing comes before the reload because the list's alert is shown only while no grant is
      // chosen; a failed reload would otherwise stay hidden behind the dialog.
      setRevokingId(null);
      // The list is fetched again rather than edited here, so the badge and the missing revoke
      // button follow from what the service now reports.
      void load();
    } catch (failure) {
      // The dialog stays open with the reason, and `revokingId` is kept, so confirming again
      // retries the same grant.
      if (alive.current) setDialogError(messageOf(failure));
    } finally {
      // Released even after unmount, unlike the state below, so that the lock can never outlast
      // its request.
      inFlight.current = false;
      if (alive.current) setRevoking(false);
    }
  };

  // Read once per render, so the whole list is judged against the same moment. No timer runs here:
  // a grant that ends while the page is open keeps its badge until something renders the page
  // again.
  const now = Date.now();
  return (
    <main className="connector-page wb-desktop-page" data-testid="mcp-connection-page">
      <header className="connector-hero">
        <div>
          <small>{texts.kicker}</small>
          <h1>{texts.title}</h1>
          <p>{texts.lead}</p>
        </div>
        <button type="button" className="connector-back" onClick={onBack}>
          {texts.back}
        </button>
      </header>
      <LocalServiceNotice />
      <section className="connector-card" aria-labelledby="connector-grants-heading">
        <h2 id="connector-grants-heading">{texts.grantsHeading}</h2>
        <p className="connector-small">{texts.rolesNote}</p>
        {error && revokingId === null && (
          <p className="connector-error" role="alert">
            {error}
          </p>
        )}
        {loading ? (
          <p role="status">{texts.syncing}</p>
        ) : grants.length === 0 ? (
          <p className="connector-small">{texts.noGrants}</p>
        ) : (
          <ul className="connector-grants">
            {grants.map((grant) => {
              // The state decides both the badge and the button: revoked and expired grants stay
              // listed, but offer nothing to revoke.
              const state = grantState(grant, now);
              return (
                <li key={grant.id} className="connector-grant" data-state={state}>
                  <div className="connector-grant-head">
                    <strong>{connectorClientLabel(grant.client_name)}</strong>
                    <span className={`connector-badge${state === 'connected' ? '' : ' ended'}`}>{grantBadges[state]}</span>
                  </div>
                  <p className="connector-small">
                    {texts.grantedAt}
                    {formatConnectorTime(grant.created_at)}
                    <br />
                    {texts.expiresAt}
                    {formatConnectorTime(grant.expires_at)}
                  </p>
                  <p className="connector-small">{grantAccessText(grant)}</p>
                  {state === 'connected' && (
                    <button type="button" className="connector-revoke" onClick={() => setRevokingId(grant.id)}>
                      {texts.revoke}
                    </button>
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </section>
      {revokingId !== null && <RevokeGrantDialog revoking={revoking} error={dialogError} onCancel={closeDialog} onConfirm={() => void revoke()} />}
    </main>
  );
}
