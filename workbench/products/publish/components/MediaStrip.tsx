/*
 * Shows the media of a draft and passes added files and removals to its caller, which owns the
 * list. One hidden file input serves both the large button of an empty strip and the small one
 * after the last item.
 */
import { useRef } from 'react';
import type { DraftMedia } from '../../model/draft';
import { pictureLimit, videoLimit } from '../model/media-slots';
import { isPicture, isVideo } from '../../model/draft';
import { publishTexts as texts } from '../model/texts';

export interface MediaStripProps {
  draftId: string;
  media: DraftMedia[];
  disabled: boolean;
  onAdd(files: File[]): void;
  onRemove(mediaId: string): void;
}

/**
 * Only steers the file dialog; a user can still choose other types, so onAdd has to cope with
 * them.
 */
const accepted = 'image/*,video/mp4,video/quicktime,video/webm';

export function MediaStrip({ draftId, media, disabled, onAdd, onRemove }: MediaStripProps) {
  const chooser = useRef<HTMLInputElement>(null);
  // True while either kind has room: with the pictures full, the add button stays for a video. The
  // limits are not applied to the chosen files here.
  const slotLeft = media.filter(isPicture).length < pictureLimit || media.filter(isVideo).length < videoLimit;
  return (
    <div className="publish-media" id={`draft-${draftId}-images`} tabIndex={-1}>
      <input
        ref={chooser}
        type="file"
        accept={accepted}
        multiple
        hidden
        aria-label={texts.addMedia}
        disabled={disabled}
        onChange={(event) => {
          // Copied before the next line, because clearing the input also empties its file list.
          const files = Array.from(event.target.files ?? []);
          // Without this, choosing the same file again would not fire a change event.
          event.target.value = '';
          if (files.length > 0) onAdd(files);
        }}
      />
      {media.length === 0 ? (
        <button type="button" className="publish-media-drop" disabled={disabled} onClick={() => chooser.current?.click()}>
          <strong>{texts.addMedia}</strong>
          <span>{texts.mediaHint}</span>
        </button>
      ) : (
        <div className="publish-media-strip">
          {media.map((item, index) => (
            <figure key={item.id}>
              {isVideo(item) && item.playback_url ? <video src={item.playback_url} poster={item.preview} muted playsInline /> : <img src={item.preview} alt={item.filename} />}
              <button type="button" aria-label={texts.removeMedia(index + 1)} disabled={disabled} onClick={() => onRemove(item.id)}>
                ×
              </button>
            </figure>
          ))}
          {slotLeft ? (
            <button type="button" className="publish-media-more" aria-label={texts.addMoreMedia} title={texts.addMoreMedia} disabled={disabled} onClick={() => chooser.current?.click()}>
              ＋
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
}
