/*
 * Shows an error line with a button that runs the retry it's given and stays disabled until that
 * has settled.
 */
import { useState } from 'react';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { rootTexts } from '../model/texts';

export interface ErrorBannerProps {
  message: string;
  /** Runs a poll now; the button waits for it. */
  onRetry: () => Promise<void>;
}

export function ErrorBanner({ message, onRetry }: ErrorBannerProps) {
  const [retrying, setRetrying] = useState(false);
  const retry = async () => {
    setRetrying(true);
    // finally enables the button again after a rejection too; otherwise one failed retry would
    // lock it.
    try {
      await onRetry();
    } finally {
      setRetrying(false);
    }
  };
  return (
    <div className="root-banner" role="alert">
      <ErrorOutlineOutlined fontSize="small" aria-hidden="true" />
      <span>{message}</span>
      <button type="button" disabled={retrying} onClick={() => void retry()}>
        {rootTexts.retry}
      </button>
    </div>
  );
}
