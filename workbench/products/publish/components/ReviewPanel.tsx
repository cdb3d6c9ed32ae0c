/*
 * Lists a draft's warnings, each with the topic classifyWarning assigns it and two buttons: one
 * sends the topic's field to onGo, the other hands the warning text itself to onDone. The
 * container's id is what the page scrolls to when it focuses a review, so both must keep the same
 * form.
 */
import { classifyWarning } from '../model/warnings';
import { publishTexts as texts } from '../model/texts';

export interface ReviewPanelProps {
  draftId: string;
  warnings: string[];
  onGo(field: string): void;
  onDone(warning: string): void;
}

export function ReviewPanel({ draftId, warnings, onGo, onDone }: ReviewPanelProps) {
  return (
    <div className="publish-review" id={`review-${draftId}`}>
      <p>
        {texts.reviewHeading} <span className="publish-chip">{texts.reviewCount(warnings.length)}</span>
      </p>
      {warnings.map((warning, index) => {
        // The row key below joins index and text, so two equal warnings still get different keys.
        const topic = classifyWarning(warning);
        return (
          <div key={`${index}-${warning}`} className="publish-review-row">
            <strong>
              {topic.label}：{warning}
            </strong>
            <span>{topic.help}</span>
            <div>
              <button type="button" className="wb-link" onClick={() => onGo(topic.field)}>
                {texts.reviewGo}
              </button>
              <button type="button" className="wb-link" onClick={() => onDone(warning)}>
                {texts.reviewDone}
              </button>
            </div>
          </div>
        );
      })}
    </div>
  );
}
