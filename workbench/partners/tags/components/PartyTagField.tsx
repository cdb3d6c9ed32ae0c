// The tag field of every party form: the library's tags as chips under their categories, the
// chosen names the library has no tag for as removable chips, a match button and an inline create.
// The field writes nothing itself: every change goes to the host as the whole new list of names.
import AddOutlined from '@mui/icons-material/AddOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import { useId, useRef, useState } from 'react';
import { createTag } from '../api/tag-library-api';
import { tagRequest } from '../hooks/tag-request';
import { useFieldLibrary } from '../hooks/useFieldLibrary';
import { isCategory, secondLevelEntries, sectionName, tagSections, type PartyDomain, type PartyTag } from '../model/party-tag';
import { strayNames, toggled, withMatchedTags, withNames } from '../model/tag-selection';
import { partyTagNameLimit, tagColor, tagFieldTexts as texts, tagHeading } from '../texts';
import { SmartTagMatchButton } from './SmartTagMatchButton';
import '../../shared/chips.css';
import './tags.css';
import { shownFailureText } from '../../../core/request';

export interface PartyTagFieldProps {
  domain: PartyDomain;
  /** The party's own text the match reads. */
  information: string;
  /**
   * Names, not ids. The list may hold names the library lacks, and their order is kept.
   */
  selected: string[];
  onChange(names: string[]): void;
}

/**
 * Stands for "make a category" in the select. libraryOf drops entries with id 0, so no real
 * category can collide with it.
 */
const newCategory = 0;

/**
 * Checks only that a name is present, which is the one part of the reply that enters the
 * selection.
 */
function isEntryReply(reply: unknown): reply is PartyTag {
  return !!reply && typeof reply === 'object' && typeof (reply as PartyTag).name === 'string';
}

export function PartyTagField({ domain, information, selected, onChange }: PartyTagFieldProps) {
  // Prefixes the heading's id so that several fields on one page keep distinct labels.
  const ids = useId();
  const { library, error, reload } = useFieldLibrary(domain);
  const [parentId, setParentId] = useState(newCategory);
  // The input cuts this by code points, not UTF-16 units, so the limit can't split a character
  // such as an emoji in half.
  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  const [createError, setCreateError] = useState('');
  // Quick successive changes build on each other, not on a selection the host has not handed back yet.
  const latest = useRef(selected);
  // Each render takes the host's list again, so the host has the last word if it alters or
  // declines a change.
  latest.current = selected;
  // Takes a function of the current list instead of a finished list. With 批发 chosen, toggling VIP
  // and then a second tag before the next render yields all three names; starting from the
  // selected prop would lose VIP. The same holds for matches and creates, which finish after a
  // wait during which the user may have clicked on.
  const change = (next: (current: string[]) => string[]) => {
    latest.current = next(latest.current);
    onChange(latest.current);
  };

  const chosen = new Set(selected);
  // Covers category names as well as names missing from the library, since neither has a chip
  // among the sections.
  const strays = strayNames(library, selected);
  const categories = library.filter(isCategory);

  // Sends the new entry, selects it if it is a tag, then reloads the library. On failure the typed
  // name stays in the box, so the user can try again without retyping.
  const create = async () => {
    const trimmed = name.trim();
    // The add button is disabled in these cases, but Enter in the input calls this directly, so
    // the check is needed here too.
    if (!trimmed || creating) return;
    setCreating(true);
    setCreateError('');
    try {
      // The select's 0 becomes null, which the service reads as a new category; any other value is
      // the id of the category to add to.
      const reply = await createTag(tagRequest(texts.saveFailed), domain, { name: trimmed, color: tagColor.field, parent_id: parentId === newCategory ? null : parentId });
      // The name is taken from the reply, so the selection matches what the service stored. A
      // category is left out because no party can hold one as a tag.
      if (isEntryReply(reply) && !isCategory(reply)) change((current) => withNames(current, [reply.name]));
      // Only the name is cleared. The chosen category stays, so several tags can be added to it in
      // a row.
      setName('');
      // Not awaited, so the form is usable again without waiting for the read. Until the new
      // library arrives, a tag just created is shown among the stray chips.
      void reload();
    } catch (failure) {
      setCreateError(shownFailureText(failure, texts.saveFailed));
    } finally {
      // Runs after success and failure alike; otherwise one refused create would leave the button
      // and the match disabled.
      setCreating(false);
    }
  };

  return (
    <section className="party-tag-field" aria-labelledby={`${ids}-heading`}>
      <header>
        <h3 id={`${ids}-heading`}>{tagHeading(domain)}</h3>
        <SmartTagMatchButton
          domain={domain}
          information={information}
          disabled={creating || secondLevelEntries(library).length === 0}
          onMatched={(matched) => change((current) => withMatchedTags(current, library, matched))}
        />
      </header>
      {error && (
        <p role="status" className="party-info">
          {error}
        </p>
      )}
      {library.length === 0 && !error && <p className="wb-inline-note">{texts.emptyLibrary}</p>}
      {tagSections(library).map((section) => (
        <div className="party-tag-group" key={section.category?.id ?? 'other'}>
          <h4>{sectionName(section)}</h4>
          <div className="party-chips">
            {section.tags.map((tag) => (
              <button
                key={tag.id}
                type="button"
                className={chosen.has(tag.name) ? 'party-chip is-chosen' : 'party-chip'}
                aria-pressed={chosen.has(tag.name)}
                onClick={() => change((current) => toggled(current, tag.name))}
              >
                {tag.name}
              </button>
            ))}
          </div>
        </div>
      ))}
      {strays.length > 0 && (
        <div className="party-tag-group">
          <h4>{texts.strayHeading}</h4>
          <div className="party-chips">
            {strays.map((stray) => (
              <span key={stray} className="party-chip is-chosen is-removable">
                {stray}
                <button type="button" aria-label={texts.remove(stray)} onClick={() => change((current) => current.filter((item) => item !== stray))}>
                  <CloseOutlined fontSize="inherit" />
                </button>
              </span>
            ))}
          </div>
        </div>
      )}
      <div className="party-tag-create">
        <label>
          <span>{texts.addTo}</span>
          <select value={parentId} onChange={(event) => setParentId(Number(event.target.value))}>
            <option value={newCategory}>{texts.newCategory}</option>
            {categories.map((category) => (
              <option key={category.id} value={category.id}>
                {category.name}
              </option>
            ))}
          </select>
        </label>
        <label>
          <span>{parentId === newCategory ? texts.categoryName : texts.tagName}</span>
          <input
            value={name}
            onChange={(event) => setName([...event.target.value].slice(0, partyTagNameLimit).join(''))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                // Keeps Enter from submitting the party form around the field, which would save
                // the party instead of adding the tag.
                event.preventDefault();
                void create();
              }
            }}
          />
        </label>
        <button type="button" className="party-icon-button" aria-label={texts.add} disabled={!name.trim() || creating} onClick={() => void create()}>
          <AddOutlined fontSize="small" />
        </button>
        {creating && <span className="party-spinner" role="progressbar" aria-label={texts.add} />}
      </div>
      {createError && (
        <p role="alert" className="wb-error">
          {createError}
        </p>
      )}
    </section>
  );
}
