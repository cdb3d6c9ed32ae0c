/*
 * Renders a button that copies a value and shows the outcome for a short time. A click runs
 * `copy`, which awaits `copyToClipboard` and turns its boolean into the copied or failed state.
 * That state picks the class, icon and label, while a separate live region shows the bubble text.
 * A timer then returns both to idle. `lastAnnounced` is module state, so all buttons on the page
 * share it.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { copyToClipboard } from './clipboard';
import './copy-button.css';

export interface CopyButtonProps {
  text: unknown;
  label?: string;
  copiedLabel?: string;
  failedLabel?: string;
  className?: string;
  style?: CSSProperties;
  ariaLabel?: string;
  iconOnly?: boolean;
  icon?: ReactNode;
  onCopied?: (copied: boolean) => void;
  testId?: string;
}

type CopyState = 'idle' | 'copied' | 'failed';

const RESET_AFTER_MS = 2200;

// Shared by every copy button of the page: the same text announced twice in a row gets a
// no-break space, so screen readers speak the repeat.
let lastAnnounced = '';

/**
 * The stored value includes the added space, so repeats alternate: three copies in a row give
 * "已复制", "已复制" plus the space, then "已复制" again. Each text differs from the one before it.
 */
function announcement(text: string): string {
  const next = text === lastAnnounced ? `${text}\u00a0` : text;
  lastAnnounced = next;
  return next;
}

export function CopyButton({
  text,
  label = '复制',
  copiedLabel = '已复制',
  failedLabel = '复制失败',
  className = '',
  style,
  ariaLabel,
  iconOnly = false,
  icon,
  onCopied,
  testId,
}: CopyButtonProps) {
  const [state, setState] = useState<CopyState>('idle');
  const [bubble, setBubble] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  // Sets the flag on every run, because React's strict mode runs the cleanup and then the effect
  // again on the same refs; without this line the flag would stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const copy = async () => {
    clearTimeout(timer.current);
    const copied = await copyToClipboard(text);
    // The copy can finish after the button is gone; then neither the state nor `onCopied` is
    // touched.
    if (!mounted.current) return;
    setState(copied ? 'copied' : 'failed');
    setBubble(announcement(copied ? copiedLabel : failedLabel));
    onCopied?.(copied);
    // Two quick clicks can both be waiting above. The first to finish starts a timer, which the
    // second must cancel or its own message would be cut short.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setState('idle');
      setBubble('');
    }, RESET_AFTER_MS);
  };

  const stateClass = state === 'copied' ? ' is-copied' : state === 'failed' ? ' is-failed' : '';
  const shownIcon =
    state === 'copied' ? <CheckOutlined fontSize="inherit" /> : state === 'failed' ? <WarningAmberOutlined fontSize="inherit" /> : (icon ?? <ContentCopyOutlined fontSize="inherit" />);
  const shownLabel = state === 'copied' ? copiedLabel : state === 'failed' ? failedLabel : label;

  return (
    <span className="vm-copy-wrap">
      <button
        type="button"
        className={`vm-copy-btn${stateClass}${className ? ` ${className}` : ''}`}
        style={style}
        data-copied={state === 'copied' ? '' : undefined}
        data-failed={state === 'failed' ? '' : undefined}
        data-testid={testId}
        aria-label={iconOnly ? (ariaLabel ?? label) : undefined}
        onClick={copy}
      >
        <span className="vm-copy-icon" aria-hidden="true">
          {shownIcon}
        </span>
        {!iconOnly && <span>{shownLabel}</span>}
      </button>
      <span role="status" aria-live="polite" className={`vm-copy-bubble${state === 'failed' ? ' is-failed' : ''}${bubble ? ' is-visible' : ''}`}>
        {bubble}
      </span>
    </span>
  );
}
