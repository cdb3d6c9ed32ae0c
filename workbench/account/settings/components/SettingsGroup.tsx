// One group of the settings page: a section surface with its icon, heading and note.
import { useId, type ReactNode } from 'react';
import { SURFACE_TONE_ATTRIBUTE } from '../../../core/theme';
import type { SurfaceKind } from '../../../core/widgets';

/**
 * The kind only becomes the value of the surface tone attribute. Icon, title and note sit in the
 * heading, and children follow below it.
 */
export interface SettingsGroupProps {
  kind: SurfaceKind;
  icon: string;
  title: string;
  note: string;
  children?: ReactNode;
}

export function SettingsGroup({ kind, icon, title, note, children }: SettingsGroupProps) {
  // The section takes its accessible name from the h2 through this id, which must be unique
  // because one page renders several groups.
  const headingId = useId();
  return (
    <section className="settings-group" data-testid="settings-group" {...{ [SURFACE_TONE_ATTRIBUTE]: kind }} aria-labelledby={headingId}>
      <header className="settings-group-heading">
        <span className="settings-group-icon" aria-hidden="true">
          {icon}
        </span>
        <div>
          <h2 id={headingId}>{title}</h2>
          <p>{note}</p>
        </div>
      </header>
      {children}
    </section>
  );
}
