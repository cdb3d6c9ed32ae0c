// What this build does about outside assistants, and what the merchant can use instead.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { localServiceTexts as texts } from './texts';

/**
 * The button to the quick notes appears only when the host passes onNavigate; without it the
 * notice is plain text. The section takes its accessible name from the heading through a fixed id,
 * so that id has to stay unique on the page that shows it.
 */
export function LocalServiceNotice({ onNavigate }: { onNavigate?(route: string): void }) {
  return (
    <section className="connector-card connector-local" role="note" aria-labelledby="connector-local-heading" data-testid="connector-local-notice">
      <InfoOutlined className="connector-local-icon" aria-hidden="true" />
      <div>
        <h2 id="connector-local-heading">{texts.heading}</h2>
        <p>{texts.text}</p>
        <p className="connector-note">{texts.instead}</p>
        {onNavigate ? (
          <button type="button" className="wb-primary connector-local-action" onClick={() => onNavigate(texts.notesRoute)}>
            {texts.toNotes}
          </button>
        ) : null}
      </div>
    </section>
  );
}
