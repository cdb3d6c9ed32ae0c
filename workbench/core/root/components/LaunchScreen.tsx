import type { ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import { AppIcon } from '../../sign-in';
import { productName } from '../model/texts';
import './root.css';

export interface LaunchScreenProps {
  /** The line under the spinner; without it the screen shows only the actions. */
  message: string;
  /** An error screen: the message is an alert and no spinner turns. */
  failed?: boolean;
  children?: ReactNode;
}

/** The screens before the workbench stands: connecting, syncing the workspace, or a failed sync. */
export function LaunchScreen({ message, failed = false, children }: LaunchScreenProps) {
  return (
    <main className="root-launch">
      <AppIcon size={64} />
      <h1>{productName}</h1>
      {failed ? (
        <p role="alert" className="root-launch-error">
          {message}
        </p>
      ) : (
        <div role="status" className="root-launch-status">
          <CircularProgress size={22} />
          <p>{message}</p>
        </div>
      )}
      {children && <div className="root-launch-actions">{children}</div>}
    </main>
  );
}
