/*
 * Draws the window buttons, each of which passes the name of its action to windowAction. The
 * component does not know the window's state, so the maximize button sends the same action every
 * time. The buttons hold only icons, so aria-label has to give them their names.
 */
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import CropSquareOutlined from '@mui/icons-material/CropSquareOutlined';
import RemoveOutlined from '@mui/icons-material/RemoveOutlined';
import { windowAction } from '../api/frame-bridge';
import { frameTexts } from './texts';

export function WindowControls() {
  return (
    <div className="window-controls" role="group" aria-label={frameTexts.windowControls}>
      <button type="button" aria-label={frameTexts.minimize} title={frameTexts.minimize} onClick={() => windowAction('minimize')}>
        <RemoveOutlined fontSize="small" />
      </button>
      <button type="button" aria-label={frameTexts.maximize} title={frameTexts.maximize} onClick={() => windowAction('maximize')}>
        <CropSquareOutlined fontSize="small" />
      </button>
      <button
        type="button"
        className="window-control-close"
        aria-label={frameTexts.close}
        title={frameTexts.close}
        onClick={() => windowAction('close')}
      >
        <CloseOutlined fontSize="small" />
      </button>
    </div>
  );
}
