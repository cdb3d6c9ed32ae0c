// Adding picked files to a draft: taken within the draft's free slots, uploaded one after another,
// and added together only when every upload succeeded.
import { useCallback, useState } from 'react';
import { uploadDraftMedia } from '../../../core/uploads';
import type { UploadOwner } from '../../../core/uploads';
import type { DraftMedia, ProductDraft } from '../../model/draft';
import { takeMediaFiles } from '../model/media-slots';
import { videoPosterFrame } from '../model/poster-frame';
import { publishTexts as texts } from '../model/texts';
import { shownFailureText } from '../../../core/request';

export function useAddMedia(
  owner: UploadOwner,
  current: () => ProductDraft[],
  appendMedia: (id: string, media: Omit<DraftMedia, 'id'>[]) => void,
  setError: (text: string) => void,
  setSuccess: (text: string) => void,
) {
  const [uploading, setUploading] = useState(false);
  const addMedia = useCallback(
    async (draftId: string, files: File[]) => {
      // Looked up when called; an id that is no longer in the list is ignored.
      const draft = current().find((entry) => entry.id === draftId);
      if (!draft) return;
      const { taken, skipped } = takeMediaFiles(draft.images, files);
      // With no free slot the call ends before uploading is set, leaving the draft as it was.
      if (taken.length === 0) {
        setError(texts.mediaLimit);
        return;
      }
      setUploading(true);
      setError('');
      try {
        const added: Omit<DraftMedia, 'id'>[] = [];
        for (const file of taken) {
          // Awaiting each upload in turn keeps added in the order of the files; an error leaves
          // the loop for the catch, past appendMedia.
          const reply = await uploadDraftMedia(file, { owner });
          // A video shows a still taken from the local file, and the service's preview address
          // becomes its playback_url; an image uses that address as its preview directly.
          const video = reply.mime_type.startsWith('video/');
          added.push({
            filename: reply.filename,
            mime_type: reply.mime_type,
            object_key: reply.object_key,
            source_upload_id: reply.source_upload_id,
            preview: video ? await videoPosterFrame(file) : reply.preview_url,
            ...(video ? { playback_url: reply.preview_url } : {}),
          });
        }
        // Appends to the list as it is now, so changes made during the upload stay, and a draft
        // removed meanwhile is not brought back.
        appendMedia(draftId, added);
        // Five files for three free slots: three are added, and the text reports 3 taken and 2
        // skipped.
        if (skipped > 0) setSuccess(texts.mediaSkipped(taken.length, skipped));
      } catch (error) {
        setError(shownFailureText(error, texts.uploadFailed));
      } finally {
        setUploading(false);
      }
    },
    [owner, current, appendMedia, setError, setSuccess],
  );
  return { addMedia, uploading };
}
