// The player under the button: progress with position and total, play or pause, stop, download and
// the save into a product.
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Stop from '@mui/icons-material/Stop';
import LinearProgress from '@mui/material/LinearProgress';
import type { SpeechPlayer } from '../hooks/useSpeechPlayer';
import { clockText } from '../model/speech-text';
import { speechTexts } from '../model/texts';

/**
 * The page shows this bar only while player.audio exists, and its download handler relies on that.
 */
export interface SpeechPlayerBarProps {
  player: SpeechPlayer;
  onDownload(): void;
  onSave(): void;
}

/**
 * Keeps no state of its own: position, length and state come from the player, and the buttons call
 * back into it.
 */
export function SpeechPlayerBar({ player, onDownload, onSave }: SpeechPlayerBarProps) {
  const { state, duration, position } = player;
  // A percentage for the progress bar: 3 of 12 seconds gives 25. A length of 0 or NaN fails the
  // comparison and gives 0, which avoids a division by zero; the cap holds a position past the end
  // at 100.
  const share = duration > 0 ? Math.min(100, (position / duration) * 100) : 0;
  // Ready and paused both show the play button; the same toggle serves either way.
  const playing = state === 'playing';
  return (
    <section className="speech-player" data-testid="speech-player" aria-label="语音播放">
      <div className="speech-progress">
        <LinearProgress variant="determinate" value={share} aria-label="播放进度" />
        <span className="speech-clock">
          {clockText(position)} / {clockText(duration)}
        </span>
      </div>
      <div className="speech-player-actions">
        <button type="button" className="speech-round" aria-label={playing ? speechTexts.pause : speechTexts.play} onClick={player.toggle}>
          {playing ? <Pause /> : <PlayArrow />}
        </button>
        <button type="button" className="speech-icon-button" aria-label={speechTexts.stop} onClick={player.stop}>
          <Stop />
        </button>
        <button type="button" className="wb-secondary" onClick={onDownload}>
          <DownloadOutlined fontSize="small" />
          {speechTexts.download}
        </button>
        <button type="button" className="wb-secondary" onClick={onSave}>
          <SaveOutlined fontSize="small" />
          {speechTexts.saveToProduct}
        </button>
      </div>
    </section>
  );
}
