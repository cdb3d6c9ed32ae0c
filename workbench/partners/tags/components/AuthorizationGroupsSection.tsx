// The customers' authorization groups beside the tag library: listed by name, renamed and deleted
// by workspace administrators. With the focus on it, the section is brought into view and pulses.
import { useEffect, useRef } from 'react';
import { nameMatches } from '../model/library-search';
import type { EditSubject } from '../model/edit-subject';
import type { PageGroup } from '../hooks/useTagLibraryScreen';
import { tagPageTexts as texts } from '../texts';
import { RenameDeleteButtons } from './RenameDeleteButtons';

export interface AuthorizationGroupsSectionProps {
  groups: PageGroup[];
  query: string;
  canAuthorize: boolean;
  /** Loading is over and the page was opened with the focus on authorization. */
  emphasised: boolean;
  /**
   * Receives the subject of the edit only; the section itself opens no dialog and sends no
   * request.
   */
  onEdit(subject: EditSubject): void;
}

/**
 * Either the application's own setting on the body or the system preference is enough. Where
 * matchMedia doesn't exist the optional call yields undefined, which counts as no preference.
 */
function prefersReducedMotion(): boolean {
  return document.body.getAttribute('data-velmar-reduce-motion') === 'true' || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

export function AuthorizationGroupsSection({ groups, query, canAuthorize, emphasised, onEdit }: AuthorizationGroupsSectionProps) {
  const section = useRef<HTMLElement>(null);
  // Chooses between the outline and the pulse for the class name; the effect asks again for itself
  // when it scrolls.
  const calm = emphasised && prefersReducedMotion();
  // Depends on emphasised alone, so typing in the search or reloading the groups doesn't pull the
  // page back here. The optional call covers environments without scrollIntoView.
  useEffect(() => {
    if (emphasised) section.current?.scrollIntoView?.({ block: 'center', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  }, [emphasised]);

  // Only the cards are filtered. The note about having no groups looks at the full list, so a
  // search without a match leaves an empty grid instead.
  const shown = groups.filter((group) => nameMatches(group.name, query));
  // The leading space separates the extra class from party-groups in the template below.
  const emphasis = emphasised ? (calm ? ' is-outlined' : ' is-pulsing') : '';
  return (
    <section ref={section} className={`party-groups${emphasis}`} aria-labelledby="party-groups-heading">
      <header>
        <div>
          <h2 id="party-groups-heading">{texts.groupsHeading}</h2>
          <p>{texts.groupsIntro}</p>
        </div>
        {canAuthorize && (
          <button type="button" onClick={() => onEdit({ mode: 'add', kind: 'group', name: '' })}>
            {texts.newGroup}
          </button>
        )}
      </header>
      {groups.length === 0 ? (
        <p className="wb-inline-note">{texts.noGroups}</p>
      ) : (
        <div className="party-group-grid">
          {shown.map((group) => (
            <article key={group.id} className="party-group-card" aria-label={group.name}>
              <span>{group.name}</span>
              {canAuthorize && (
                <RenameDeleteButtons subject={{ mode: 'rename', kind: 'group', id: group.id, name: group.name }} onEdit={onEdit} />
              )}
            </article>
          ))}
        </div>
      )}
    </section>
  );
}
