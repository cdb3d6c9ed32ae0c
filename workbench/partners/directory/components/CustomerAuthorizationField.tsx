// The authorization groups of one customer as chips; workspace administrators change them.
import { useCurrentWorkspace } from '../../../core/workspace';
import { toggled } from '../../tags/model/tag-selection';
import { useAuthorizationGroups } from '../hooks/useAuthorizationGroups';
import { authorizationChips, authorizationNotes } from '../model/authorization-chips';
import { authorizationFieldTestId, directoryTexts as texts } from '../texts';
import '../../shared/chips.css';
import './directory.css';

export interface CustomerAuthorizationFieldProps {
  selected: string[];
  /**
   * Receives the whole new list, not the changed id: with `b` chosen, pressing `a` passes `b, a`.
   */
  onChange(ids: string[]): void;
  readOnly?: boolean;
}

/**
 * Chips and notes are worked out from one shared `state`, so they can't disagree about what is
 * loaded. The selection itself belongs to the parent.
 */
export function CustomerAuthorizationField({ selected, onChange, readOnly = false }: CustomerAuthorizationFieldProps) {
  const { can } = useCurrentWorkspace();
  const { groups, loading, error } = useAuthorizationGroups();
  // `readOnly` wins even for an administrator. It also hides the heading, which a member who
  // merely lacks the permission still sees.
  const editable = !readOnly && can('workspace.admin');
  const state = { groups, selected, editable, loading, error };
  // `editable` decides between buttons and plain text, `changeable` whether the buttons work.
  // During a load or after an error they are disabled, so nobody edits against a list that isn't
  // confirmed.
  const changeable = editable && !loading && !error;
  // Chips come from the loaded groups, so a chosen id without a group has no chip; the notes below
  // point it out.
  const chips = authorizationChips(state);

  return (
    <section data-testid={authorizationFieldTestId} className={readOnly ? 'party-authorization is-read-only' : 'party-authorization'} aria-label={texts.fieldTitle}>
      {!readOnly && <h3>{texts.fieldTitle}</h3>}
      <p className="wb-inline-note">{editable ? texts.editableNote : texts.readOnlyNote}</p>
      {loading && <span className="party-spinner" role="progressbar" aria-label={texts.loading} />}
      {error && (
        <p role="alert" className="party-warning">
          {texts.keptWarning(error)}
        </p>
      )}
      {chips.length > 0 && (
        <div className="party-chips">
          {chips.map((chip) =>
            editable ? (
              <button
                key={chip.id}
                type="button"
                className={chip.chosen ? 'party-chip is-chosen' : 'party-chip'}
                aria-pressed={chip.chosen}
                disabled={!changeable}
                onClick={() => onChange(toggled(selected, chip.id))}
              >
                {chip.name}
              </button>
            ) : (
              <span key={chip.id} className="party-chip">
                {chip.name}
              </span>
            ),
          )}
        </div>
      )}
      {authorizationNotes(state).map((note) => (
        <p key={note} className="wb-inline-note">
          {note}
        </p>
      ))}
    </section>
  );
}
