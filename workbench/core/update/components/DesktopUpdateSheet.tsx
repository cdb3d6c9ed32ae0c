// The page-side dialog of software updates: check, download with progress, and install once no
// form holds unsaved work. The update itself lives in the shell; closing leaves it running.
import type { UnsavedWorkEntry } from '../../../../desktop/bridge-types';
import { focusUnsavedEntry } from '../../guard';
import { OverlayPortal } from '../../widgets';
import type { UnsavedWorkFocus } from '../api/unsaved-work-focus';
import { useDesktopUpdateSheet } from '../hooks/useDesktopUpdateSheet';
import { footerButtons, progressView, unsupportedNote, updateTitle, type SheetAction } from '../model/sheet-view';
import { UnsavedWorkList } from './UnsavedWorkList';
import { UpdateProgress } from './UpdateProgress';
import { UpdateVersions } from './UpdateVersions';
import './desktop-update-sheet.css';

/**
 * The sheet has no open flag and draws itself for as long as it is mounted, so the owner opens and
 * closes it by mounting and unmounting.
 */
export interface DesktopUpdateSheetProps {
  /**
   * Called by the × button, the overlay, the footer's close action and the return to a form. It
   * should unmount the sheet, which also ends its subscription.
   */
  onClose: () => void;
  /** How "返回处理 →" brings a form back; by default the unsaved-work guard focuses it. */
  focusUnsavedWork?: UnsavedWorkFocus;
}

/**
 * Holds no state of its own: the hook supplies state and operations, and the title, progress,
 * alert and buttons are derived again on each render.
 */
export function DesktopUpdateSheet({ onClose, focusUnsavedWork = focusUnsavedEntry }: DesktopUpdateSheetProps) {
  const sheet = useDesktopUpdateSheet();
  const { state, meta, unsaved } = sheet;
  const release = state.release;
  const progress = progressView(state);
  // The sheet's own failure text comes first. It is an empty string when there is none, so `||`
  // rather than `??` is needed to fall through to the shell's error.
  const alert = sheet.message || state.error;
  // Labels, disabled flags and action names are decided together in the model, so this component
  // does not branch on the phase for its buttons.
  const { first, primary } = footerButtons({
    phase: state.phase,
    confirming: sheet.confirming,
    newer: sheet.newer,
    hasUnsaved: unsaved.length > 0,
  });
  // Maps the action names to handlers. The Record type makes the compiler demand a handler for a
  // newly added action.
  const actions: Record<SheetAction, () => void> = {
    cancel: sheet.cancel,
    close: onClose,
    check: sheet.check,
    download: sheet.download,
    install: sheet.install,
  };
  // Closing comes before focusing, because the modal sheet would otherwise still lie over the form
  // being brought back.
  const returnTo = (entry: UnsavedWorkEntry) => {
    onClose();
    focusUnsavedWork(entry);
  };

  // An unsupported system gets a `status` note and no latest column, so it is not announced as an
  // error.
  return (
    <OverlayPortal onClose={onClose}>
      <section className="wb-dialog desktop-update-sheet" role="dialog" aria-modal="true" aria-label="检查新版本">
        <header>
          <div className="update-brand">
            <img src="./icon.png" alt="朔鸢" width={28} height={28} />
            <span>朔鸢</span>
          </div>
          <button type="button" aria-label="关闭版本检查" onClick={onClose}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body">
          <h2 className="update-title">{updateTitle(state.phase)}</h2>
          <p className="update-slogan">少填表，少操心。做生意，用朔鸢！</p>
          {state.phase === 'unsupported' ? (
            <>
              <UpdateVersions meta={meta} />
              <p className="update-unsupported" role="status">
                {unsupportedNote}
              </p>
            </>
          ) : (
            <UpdateVersions meta={meta} release={release} latest />
          )}
          {release?.message ? (
            <section className="update-notes" aria-label="本次更新">
              <h3>本次更新</h3>
              <p>{release.message}</p>
            </section>
          ) : null}
          {progress ? <UpdateProgress view={progress} /> : null}
          {alert ? (
            <p className="update-error" role="alert">
              {alert}
            </p>
          ) : null}
          {unsaved.length > 0 ? <UnsavedWorkList entries={unsaved} onReturn={returnTo} /> : null}
        </div>
        <footer>
          <button type="button" disabled={first.disabled} onClick={actions[first.action]}>
            {first.label}
          </button>
          <button type="button" className="wb-primary update-primary" disabled={primary.disabled} onClick={actions[primary.action]}>
            {primary.label}
          </button>
        </footer>
        <p className="update-closing-note">关闭此窗口后，下载会继续。重新检查时仍会核对最新版本。</p>
      </section>
    </OverlayPortal>
  );
}
