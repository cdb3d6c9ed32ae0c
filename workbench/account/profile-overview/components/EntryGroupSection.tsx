// A group of service entries on its section surface.
import { useId } from 'react';
import { SURFACE_TONE_ATTRIBUTE } from '../../../core/theme';
import type { EntryAction, EntryGroup } from '../model/overview-entries';
import { OverviewEntryButton } from './OverviewEntryButton';

export interface EntryGroupSectionProps {
  group: EntryGroup;
  /**
   * Receives the chosen entry's action unchanged from the button; the section does not interpret
   * it.
   */
  onChoose(action: EntryAction): void;
}

export function EntryGroupSection({ group, onChoose }: EntryGroupSectionProps) {
  // Generated per section, so several groups on one page don't share an id. It sits on the title's
  // span and not on the whole heading, which keeps the icon out of the region's name.
  const headingId = useId();
  return (
    <section className="profile-entry-group" data-testid="profile-entry-group" {...{ [SURFACE_TONE_ATTRIBUTE]: group.tone }} aria-labelledby={headingId}>
      <h2 className="profile-entry-group-heading">
        <span className="profile-entry-group-icon" aria-hidden="true">
          {group.icon}
        </span>
        <span id={headingId}>{group.title}</span>
      </h2>
      <ul className="profile-entry-list">
        {group.entries.map((entry) => (
          <li key={entry.title}>
            <OverviewEntryButton entry={entry} onChoose={onChoose} />
          </li>
        ))}
      </ul>
    </section>
  );
}
