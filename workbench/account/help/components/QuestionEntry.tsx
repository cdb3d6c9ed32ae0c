/*
 * Renders one question as a native details element, so the browser handles opening and closing
 * without React state; tone and icon both derive from the category, and the icon is hidden from
 * screen readers.
 */
import { toneIconOf, toneOf, type CommonQuestion } from '../model/common-questions';

/** One common question as a closed disclosure; opening it shows the answer. */
export function QuestionEntry({ entry }: { entry: CommonQuestion }) {
  return (
    <details className="wb-help-question" data-tone={toneOf(entry.category)}>
      <summary>
        <span className="wb-help-question-icon" aria-hidden="true">
          {toneIconOf(entry.category)}
        </span>
        <span className="wb-help-question-text">{entry.question}</span>
        <span className="wb-help-question-category">
          {' · '}
          {entry.category}
        </span>
      </summary>
      <p>{entry.answer}</p>
    </details>
  );
}
