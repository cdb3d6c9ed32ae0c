/*
 * Renders the choice of a product's audience: a button per mode, checkboxes for customer groups,
 * and notes about the current condition. It keeps no state of its own. Everything shown comes from
 * the ProductAudience object, and clicks go back through its chooseMode, toggleGroup and retry.
 * While that object is loading, only a status line replaces the controls.
 */
import type { AudienceMode } from '../model/draft';
import { audienceTexts as texts } from './texts';
import type { ProductAudience } from './useProductAudience';

export interface ProductAudienceFieldProps {
  state: ProductAudience;
  disabled?: boolean;
}

export function ProductAudienceField({ state, disabled = false }: ProductAudienceFieldProps) {
  const { value, groups, enabled, error } = state;
  // The panel can be open before the mode is 'groups', because groupPanelOpen alone is enough.
  // That lets a group be ticked first. When the feature is not enabled the panel stays hidden,
  // even for a value already in groups mode.
  const showPanel = enabled && (state.groupPanelOpen || value.mode === 'groups');
  return (
    <section className="audience-field" data-testid="product-audience-field">
      <h4>{texts.heading}</h4>
      {state.loading ? (
        <p role="status" className="audience-loading">
          <span className="audience-spinner" aria-hidden="true" />
          {texts.loading}
        </p>
      ) : (
        <>
          <div className="audience-modes">
            {texts.modes.map(({ mode, title, detail }) => {
              const current = value.mode === mode;
              // A load error locks every mode until a retry succeeds, so no choice is made on
              // unknown groups. With an empty group list only the 'groups' button is locked, and
              // the other modes remain available.
              const off = disabled || !enabled || Boolean(error) || (mode === 'groups' && groups.length === 0);
              return (
                <button key={mode} type="button" className={current ? 'audience-mode is-current' : 'audience-mode'} aria-pressed={current} disabled={off} onClick={() => state.chooseMode(mode as AudienceMode)}>
                  <strong>
                    {current ? '✓ ' : ''}
                    {title}
                  </strong>
                  <span>{detail}</span>
                </button>
              );
            })}
          </div>
          {showPanel ? (
            <div className="audience-panel">
              <p>{texts.panel}</p>
              {groups.length === 0 ? <p>{texts.noGroupsInPanel}</p> : null}
              <div className="audience-chips">
                {groups.map((group) => (
                  <label key={group.id} className="audience-chip">
                    <input type="checkbox" checked={value.group_ids.includes(group.id)} disabled={disabled} onChange={() => state.toggleGroup(group.id)} />
                    {group.name}
                  </label>
                ))}
              </div>
              {state.invalid ? <p role="alert" className="publish-inline-error">{texts.pickGroup}</p> : null}
              <a href={texts.groupsRoute}>{texts.viewGroups}</a>
            </div>
          ) : null}
          {enabled && groups.length === 0 ? (
            <p className="audience-note">
              {texts.noGroups} <a href={texts.groupsRoute}>{texts.setUpGroups}</a>
            </p>
          ) : null}
          {!enabled && !error ? <p className="audience-note">{texts.stagedNote}</p> : null}
          {error ? (
            <p role="alert" className="publish-inline-warning">
              {error}
              <button type="button" className="wb-link" onClick={state.retry}>
                {texts.retry}
              </button>
            </p>
          ) : null}
        </>
      )}
    </section>
  );
}
