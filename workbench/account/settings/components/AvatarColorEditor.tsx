// The dialog in which a user picks the colour of their text avatar.
import { avatarPalette, OverlayPortal, TextAvatar } from '../../../core/widgets';
import type { SettingsRequest } from '../../../core/preferences';
import { useAvatarColor } from '../hooks/useAvatarColor';
import { avatarEditorTexts as texts } from '../model/texts';
import './settings.css';

export interface AvatarColorEditorProps {
  /** The account id. */
  id: string;
  /**
   * Printed unshortened beside the preview avatar, which shows just the leading characters.
   */
  name: string;
  /** The account record's colour key. */
  color?: string;
  request: SettingsRequest;
  /**
   * Called by both closing buttons and the overlay, and also handed to the hook, which calls it
   * after a successful save but not after a failed one.
   */
  onClose(): void;
}

/**
 * Keeps no state of its own: the hook holds the choice, the progress flags and the error, and
 * `color` merely serves as its starting point.
 */
export function AvatarColorEditor({ id, name, color, request, onClose }: AvatarColorEditorProps) {
  const { chosen, choose, loading, saving, error, save } = useAvatarColor(id, color, request, onClose);
  // Disables every button during the load too, so nobody can choose or save before the stored
  // colour is known.
  const idle = !loading && !saving;

  // `locked` follows `saving` alone, so during the load the overlay is not locked although both
  // closing buttons are disabled. The preview avatar gets no account id and is painted from
  // `chosen`, so it follows a choice that has not been saved.
  return (
    <OverlayPortal onClose={onClose} locked={saving}>
      <section className="wb-dialog avatar-color-editor" data-testid="avatar-color-editor" role="dialog" aria-modal="true" aria-label={texts.title}>
        <header>
          <div className="avatar-color-title">
            <span className="settings-kicker">{texts.kicker}</span>
            <h2>{texts.title}</h2>
          </div>
          <button type="button" aria-label={texts.closeLabel} disabled={!idle} onClick={onClose}>
            {texts.close}
          </button>
        </header>
        <div className="wb-dialog-body">
          <div className="avatar-color-preview" data-testid="avatar-color-preview">
            <TextAvatar name={name} color={chosen} size={76} />
            <div>
              <strong>{name}</strong>
              <span>{texts.previewNote}</span>
            </div>
          </div>
          <div className="avatar-color-options wb-choices" data-testid="avatar-color-options" role="group" aria-label={texts.options}>
            {avatarPalette.map((entry) => {
              // Compared by key, so a `chosen` value that is not in the palette leaves every
              // button unpressed.
              const pressed = entry.key === chosen;
              return (
                <button key={entry.key} type="button" aria-pressed={pressed} disabled={!idle} onClick={() => choose(entry.key)}>
                  <span className="avatar-color-swatch" aria-hidden="true" style={{ background: entry.color }}>
                    {pressed ? texts.chosenMark : ''}
                  </span>
                  {entry.label}
                </button>
              );
            })}
          </div>
          {error && (
            <p className="wb-error" role="alert">
              {error}
            </p>
          )}
        </div>
        <footer>
          <button type="button" disabled={!idle} onClick={onClose}>
            {texts.cancel}
          </button>
          <button type="button" className="wb-primary avatar-color-save" disabled={!idle} onClick={save}>
            {saving ? texts.saving : texts.save}
          </button>
        </footer>
      </section>
    </OverlayPortal>
  );
}
