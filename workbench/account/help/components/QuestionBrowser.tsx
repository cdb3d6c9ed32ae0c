/*
 * Filters the built-in question list by a search text and a chosen category, both held as state
 * here. Each change renders again and recomputes the visible entries, which are shown as
 * disclosures, or as a single sentence when none match.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useId, useMemo, useState } from 'react';
import { SURFACE_TONE_ATTRIBUTE } from '../../../core/theme';
import { surfaceKindOf } from '../../../core/widgets';
import { categoriesOf, commonQuestions, visibleQuestions } from '../model/common-questions';
import { allCategories, noQuestionFound, questionsLabel, searchLabel, searchPlaceholder } from '../model/texts';
import { QuestionEntry } from './QuestionEntry';

/** The main column: search, category buttons and the matching common questions. */
export function QuestionBrowser() {
  const [search, setSearch] = useState('');
  // Null stands for all categories and is the value of the first button.
  const [category, setCategory] = useState<string | null>(null);
  const categories = useMemo(() => categoriesOf(commonQuestions), []);
  // Search and category narrow the list together. Entries are keyed by their question text below,
  // so two entries must not share a question.
  const shown = visibleQuestions(commonQuestions, category, search);
  const headingId = useId();

  // Clicking the active button sets the same value again and does not clear it; the way back to
  // everything is the button with null.
  const categoryButton = (label: string, value: string | null) => {
    const active = category === value;
    return (
      <Button key={label} size="small" variant={active ? 'contained' : 'outlined'} aria-pressed={active} onClick={() => setCategory(value)}>
        {label}
      </Button>
    );
  };

  return (
    <section className="wb-help-questions" aria-labelledby={headingId} {...{ [SURFACE_TONE_ATTRIBUTE]: surfaceKindOf(questionsLabel) }}>
      <h2 id={headingId}>{questionsLabel}</h2>
      <TextField
        type="search"
        label={searchLabel}
        placeholder={searchPlaceholder}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        fullWidth
        size="small"
      />
      <div className="wb-help-categories">
        {categoryButton(allCategories, null)}
        {categories.map((name) => categoryButton(name, name))}
      </div>
      {shown.length > 0 ? (
        <div className="wb-help-question-list">
          {shown.map((entry) => (
            <QuestionEntry key={entry.question} entry={entry} />
          ))}
        </div>
      ) : (
        <p className="wb-help-empty">{noQuestionFound}</p>
      )}
    </section>
  );
}
