// The library of one domain on the tag page: search, categories with their tags and, for
// customers, the authorization groups, all edited through one dialog.
import { useMemo, useState } from 'react';
import { ListToolbar } from '../../../core/lists';
import type { JsonCall } from '../api/tag-library-api';
import { useTagLibraryScreen } from '../hooks/useTagLibraryScreen';
import { searchSections } from '../model/library-search';
import type { EditSubject } from '../model/edit-subject';
import { tagSections, type PartyDomain } from '../model/party-tag';
import { tagHeading, tagPageTexts as texts } from '../texts';
import { AuthorizationGroupsSection } from './AuthorizationGroupsSection';
import { TagCategoryCard } from './TagCategoryCard';
import { TagEditDialog } from './TagEditDialog';

export interface TagLibraryScreenProps {
  request: JsonCall;
  domain: PartyDomain;
  canEdit: boolean;
  canAuthorize: boolean;
  /**
   * Reaches only the authorization groups section, so it has no effect for suppliers.
   */
  focusAuthorization: boolean;
}

/**
 * The first load shows only the loading line below the toolbar; once loadedOnce is set, the lists
 * stay visible during reloads. An empty library and a search without hits get different texts,
 * which is why the library's length is tested before that of the sections.
 */
export function TagLibraryScreen({ request, domain, canEdit, canAuthorize, focusAuthorization }: TagLibraryScreenProps) {
  // The hook reloads whenever the identity of request or domain changes, so the caller must hand
  // over a stable request function.
  const screen = useTagLibraryScreen(request, domain);
  const [query, setQuery] = useState('');
  // Null means that no dialog is open.
  const [subject, setSubject] = useState<EditSubject | null>(null);
  // The library is grouped first and filtered after, so a category with tags A and B is kept with
  // A alone when only A matches. The query is used as it stands, spaces included.
  const sections = useMemo(() => searchSections(tagSections(screen.library), query), [screen.library, query]);

  // The page and the dialog show the same error state. Clearing it here keeps an earlier failure
  // from appearing in a newly opened dialog.
  const open = (next: EditSubject) => {
    screen.clearError();
    setSubject(next);
  };
  const save = async (name: string) => {
    if (!subject) return;
    // Groups need the authorization right, tags and categories the edit right. The check is
    // repeated here because rights may change while a dialog is open.
    if (subject.kind === 'group' ? !canAuthorize : !canEdit) return;
    // On false the dialog stays open with the typed name, so the user can read the error and try
    // again. On true it closes at once, while the hook's reload may still be running.
    if (await screen.save(subject, name)) setSubject(null);
  };

  return (
    <>
      <header className="wb-page-heading">
        <div>
          <h1>{texts.title(domain)}</h1>
          <p>{texts.intro(domain)}</p>
        </div>
      </header>
      <ListToolbar query={query} onQuery={setQuery} placeholder={texts.search}>
        {canEdit && (
          <button type="button" className="wb-primary" onClick={() => open({ mode: 'add', kind: 'tag', name: '', parentId: null })}>
            {texts.newCategory}
          </button>
        )}
      </ListToolbar>
      {screen.error && (
        <p role="alert" className="wb-error party-page-error">
          {screen.error}
        </p>
      )}
      {screen.loading && (
        <p className="party-loading" role="status">
          <span className="party-spinner" aria-hidden="true" />
          {texts.loading}
        </p>
      )}
      {screen.loadedOnce && (
        <>
          <section className="party-library" aria-labelledby="party-library-heading">
            <h2 id="party-library-heading">{tagHeading(domain)}</h2>
            {screen.library.length === 0 ? (
              <p className="party-empty">{texts.empty}</p>
            ) : sections.length === 0 ? (
              <p className="party-empty">{texts.noMatch}</p>
            ) : (
              <div className="party-tag-grid">
                {sections.map((section) => (
                  <TagCategoryCard key={section.category?.id ?? 'other'} section={section} canEdit={canEdit} onEdit={open} />
                ))}
              </div>
            )}
          </section>
          {domain === 'customer' && (
            <AuthorizationGroupsSection groups={screen.groups} query={query} canAuthorize={canAuthorize} emphasised={focusAuthorization} onEdit={open} />
          )}
        </>
      )}
      {subject && <TagEditDialog subject={subject} saving={screen.saving} error={screen.error} onSave={(name) => void save(name)} onClose={() => setSubject(null)} />}
    </>
  );
}
