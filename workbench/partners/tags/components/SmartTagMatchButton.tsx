// Asks the service which tags of the library a party's text supports; hands over ids only, and
// the host decides what to keep. A second click stops a match under way.
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import StopCircleOutlined from '@mui/icons-material/StopCircleOutlined';
import { useEffect, useRef, useState } from 'react';
import { matchPath } from '../api/tag-library-api';
import { tagRequest, workspaceMark } from '../hooks/tag-request';
import { matchedIds } from '../model/tag-selection';
import { matchTexts as texts } from '../texts';
import '../../shared/chips.css';
import { shownFailureText } from '../../../core/request';

export interface SmartTagMatchButtonProps {
  /** "customer", "supplier" or "product". */
  domain: string;
  /**
   * Blank text disables the button while no match runs. Only a leading slice of the text is sent,
   * so words beyond the limit have no influence on the match.
   */
  information: string;
  disabled?: boolean;
  onMatched(ids: number[]): void;
}

/**
 * Counted in UTF-16 units by slice: a text of 2,500 units is sent as its first 2,000, without
 * notice to the user.
 */
const matchTextLimit = 2000;

export function SmartTagMatchButton({ domain, information, disabled = false, onMatched }: SmartTagMatchButtonProps) {
  const [running, setRunning] = useState(false);
  const [status, setStatus] = useState('');
  // Holds the controller of the match under way, null when idle. Its identity tells a running call
  // whether it is still the current one.
  const call = useRef<AbortController | null>(null);

  // Another domain, or the button going away, ends the match under way.
  useEffect(
    () => () => {
      call.current?.abort();
      call.current = null;
      setRunning(false);
    },
    [domain],
  );

  // Clearing the ref before the aborted request settles makes mine() false in start, so its catch
  // branch cannot replace the "stopped" text with a failure.
  const stop = () => {
    call.current?.abort();
    call.current = null;
    setRunning(false);
    setStatus(texts.stopped);
  };

  const start = async () => {
    const controller = new AbortController();
    call.current = controller;
    const mark = workspaceMark();
    setRunning(true);
    setStatus('');
    const mine = () => call.current === controller && !controller.signal.aborted;
    try {
      const reply = await tagRequest(texts.refused, controller.signal)(matchPath(domain), { method: 'POST', body: { text: information.slice(0, matchTextLimit) } });
      // A reply that arrives after a workspace change is dropped without a status, yet the finally
      // block still ends the running state.
      if (!mine() || mark.moved()) return;
      const ids = matchedIds(reply);
      onMatched(ids);
      setStatus(ids.length > 0 ? texts.matched(ids.length) : texts.none);
    } catch (failure) {
      if (!mine() || mark.moved()) return;
      setStatus(shownFailureText(failure, texts.failed));
    } finally {
      // After stop and a new start the ref holds the newer controller; without this check the
      // older call would switch off the spinner of the newer one.
      if (call.current === controller) {
        call.current = null;
        setRunning(false);
      }
    }
  };

  return (
    <div className="party-match">
      <button
        type="button"
        className="party-match-button"
        disabled={!running && (disabled || !information.trim())}
        onClick={() => (running ? stop() : void start())}
      >
        {running ? <span className="party-spinner" aria-hidden="true" /> : <AutoAwesomeOutlined fontSize="inherit" aria-hidden="true" />}
        {running ? texts.stop : texts.match}
        {running && <StopCircleOutlined fontSize="inherit" aria-hidden="true" />}
      </button>
      {status && (
        <span role="status" className="party-match-status">
          {status}
        </span>
      )}
    </div>
  );
}
