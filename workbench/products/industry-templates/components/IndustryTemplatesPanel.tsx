// The industry templates of the current workspace: the cards, the suggestion and the confirmation.
import type { ScopedTransport } from '../../../core/hooks';
import { useIndustryTemplates } from '../hooks/useIndustryTemplates';
import { templateCards } from '../model/templates';
import { industryTexts as texts } from '../model/texts';
import { ApplyTemplateDialog } from './ApplyTemplateDialog';
import { TemplateCardView } from './TemplateCardView';
import './industry-templates.css';

export interface IndustryTemplatesPanelProps {
  /**
   * Must stay the same function between renders: the hook reloads the list whenever it changes.
   */
  request: ScopedTransport;
  canEdit: boolean;
  /** Back to the product library the page was opened from. */
  onBack(): void;
}

/**
 * A card's button only stores its template as pending, which opens the dialog; the request goes
 * out on confirmation. The suggestion's card has a fixed key because a generated template may have
 * no code. An error shows above the cards and, while the dialog is open, inside it too, since both
 * read the same state.
 */
export function IndustryTemplatesPanel({ request, canEdit, onBack }: IndustryTemplatesPanelProps) {
  // canEdit goes to the hook as well as to the buttons, so an action is refused even if something
  // calls it without a button.
  const state = useIndustryTemplates(request, canEdit);
  // Worked out anew on each render from the list, the suggestion and the reasons, so there is no
  // second copy to keep in step.
  const cards = templateCards(state.templates, state.suggestion, state.reasons);
  return (
    <main className="industry-page wb-desktop-page">
      <button type="button" className="wb-link industry-back" onClick={onBack}>
        {texts.back}
      </button>
      <header className="industry-head">
        <div>
          <h1>{texts.title}</h1>
          <p>{texts.lead}</p>
        </div>
        {canEdit ? (
          <button type="button" className="wb-primary" disabled={state.busy || state.loading} onClick={() => void state.suggest()}>
            {state.busy ? texts.working : texts.suggest}
          </button>
        ) : null}
      </header>
      {state.error ? <p role="alert" className="industry-error">{state.error}</p> : null}
      {state.notice ? <p role="status" className="industry-notice">{state.notice}</p> : null}
      {state.loading ? <p>{texts.loading}</p> : null}
      <div className="industry-grid">
        {cards.map((card) => (
          <TemplateCardView key={card.generated ? 'suggestion' : card.template.code} card={card} canEdit={canEdit} disabled={state.busy} onApply={() => state.setPending(card.template)} />
        ))}
      </div>
      {state.pending ? <ApplyTemplateDialog template={state.pending} busy={state.busy} error={state.error} onClose={() => state.setPending(null)} onConfirm={() => void state.apply(state.pending!)} /> : null}
    </main>
  );
}
