import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { rootTexts } from '../model/texts';

export interface PendingReplayBannerProps {
  line: string;
  onDismiss(): void;
}

/** What became of the writes left unconfirmed last time, said once above the page. */
export function PendingReplayBanner({ line, onDismiss }: PendingReplayBannerProps) {
  return (
    <div className="root-banner root-banner-info" role="status" data-testid="pending-replay-line">
      <TaskAltOutlined fontSize="small" aria-hidden="true" />
      <span>{line}</span>
      <button type="button" onClick={onDismiss}>
        {rootTexts.dismiss}
      </button>
    </div>
  );
}
