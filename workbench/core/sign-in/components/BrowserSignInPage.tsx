// What the main window shows while signed out: the desktop never asks for a password, it sends
// the merchant to the system browser and waits for the shell to report back.
import { Button, CircularProgress } from '@mui/material';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import { useBrowserSignIn } from '../hooks/useBrowserSignIn';
import { signInTexts } from '../model/texts';
import { AppIcon } from './AppIcon';
import { ManualCodeForm } from './ManualCodeForm';
import './sign-in.css';

export interface BrowserSignInPageProps {
  /** Called after a successful sign-in; the root checks the session again. */
  onSuccess: () => void;
}

/**
 * Draws what the hook reports and holds no state of its own. The two ways in, the browser button
 * and the pasted code, both lead to onSuccess through the hook.
 */
export function BrowserSignInPage({ onSuccess }: BrowserSignInPageProps) {
  // The caller may pass a new onSuccess on each render: the hook keeps the latest one in a ref and
  // does not subscribe to the shell again for it.
  const signIn = useBrowserSignIn(onSuccess);
  // The start button is disabled while busy but not while waiting, so the browser can be opened
  // again if its page was closed; the label then changes to startAgain. The waiting line and the
  // code form are independent and can stand together, since the form also comes up when the wait
  // grows long. Neither promise is awaited here, because start and submitCode catch their own
  // failures and turn them into the error text.
  return (
    <main className="sign-in-page" data-testid={signInTexts.pageTestId}>
      <div className="sign-in-drag" aria-hidden="true" />
      <section className="sign-in-brand">
        <AppIcon size={56} />
        <h2 className="sign-in-eyebrow">{signInTexts.eyebrow}</h2>
        <h1>
          {signInTexts.headlineFirst}
          <br />
          {signInTexts.headlineSecond}
        </h1>
        <p>{signInTexts.lead}</p>
        <ul>
          {signInTexts.benefits.map((benefit) => (
            <li key={benefit}>{benefit}</li>
          ))}
        </ul>
      </section>
      <section className="sign-in-card">
        <h2>{signInTexts.cardTitle}</h2>
        <p>{signInTexts.cardLead}</p>
        {signIn.error && (
          <p className="sign-in-error" role="alert">
            {signIn.error}
          </p>
        )}
        {signIn.status && (
          <p className="sign-in-status" role="status">
            <CheckCircleOutlined fontSize="small" aria-hidden="true" />
            {signIn.status}
          </p>
        )}
        <Button
          data-testid={signInTexts.startTestId}
          variant="contained"
          size="large"
          disabled={signIn.busy}
          onClick={() => void signIn.start()}
          startIcon={signIn.busy ? <CircularProgress size={18} color="inherit" /> : undefined}
        >
          {signIn.waiting ? signInTexts.startAgain : signInTexts.start}
        </Button>
        {signIn.waiting && (
          <p className="sign-in-waiting">
            <CircularProgress size={14} />
            {signInTexts.waitingLine}
          </p>
        )}
        {signIn.codeFormShown && (
          <ManualCodeForm code={signIn.code} busy={signIn.busy} onCode={signIn.setCode} onSubmit={() => void signIn.submitCode()} />
        )}
      </section>
    </main>
  );
}
