/*
 * Lays out a heading, a text and an optional button, and is shared by the not-found, failure and
 * placeholder screens.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export interface PageNoticeProps {
  title: string;
  text: string;
  /**
   * With "alert" or "status" assistive technology announces the message; left out, the section
   * gets no role.
   */
  role?: 'alert' | 'status';
  /**
   * Without an action no button is drawn, as on placeholder pages.
   */
  action?: { label: string; onClick(): void };
  testId?: string;
}

/** A page container with one message in place of a page. */
export function PageNotice({ title, text, role, action, testId }: PageNoticeProps) {
  return (
    <section className="wb-desktop-page" role={role} data-testid={testId}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography color="text.secondary" sx={{ mt: 1 }}>
        {text}
      </Typography>
      {action && (
        <Button variant="outlined" sx={{ mt: 3 }} onClick={action.onClick}>
          {action.label}
        </Button>
      )}
    </section>
  );
}
