// One template card: its label, name, description, reason, default unit and tags.
import type { TemplateCard } from '../model/templates';
import { industryTexts as texts } from '../model/texts';

/**
 * disabled is set for all cards at once while any action runs, since the hook takes one at a time.
 */
export interface TemplateCardViewProps {
  card: TemplateCard;
  canEdit: boolean;
  disabled: boolean;
  onApply(): void;
}

/**
 * A generated card shows the suggestion label even if it has a reason. Otherwise a defined reason
 * picks the reason label, while the reason line needs text: an empty reason gives the label
 * without the line. Tags are keyed by name, so names must be unique within a template.
 */
export function TemplateCardView({ card, canEdit, disabled, onApply }: TemplateCardViewProps) {
  const { template, generated, reason } = card;
  return (
    <article className={`industry-card${generated ? ' is-generated' : ''}`} aria-label={template.name}>
      <small className="industry-card-label">{generated ? texts.suggestionLabel : reason !== undefined ? texts.reasonLabel : texts.plainLabel}</small>
      <h2>{template.name}</h2>
      <p>{template.description}</p>
      {reason ? <p className="industry-reason">✦ {reason}</p> : null}
      <p>
        {texts.defaultUnit} <strong>{template.default_unit}</strong>
      </p>
      <ul className="industry-tags">
        {template.tags.map((tag) => (
          <li key={tag.name}>
            <strong>{tag.name}</strong> {tag.children.join(' · ')}
          </li>
        ))}
      </ul>
      {canEdit ? (
        <button type="button" className="wb-secondary" disabled={disabled} onClick={onApply}>
          {generated ? texts.applySuggestion : texts.applyTemplate}
        </button>
      ) : null}
    </article>
  );
}
