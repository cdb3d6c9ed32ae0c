// Writes or improves a product's name or description from its pictures.
import { useEffect, useRef, useState } from 'react';
import { uploadDraftMedia } from '../../core/uploads';
import type { UploadOwner } from '../../core/uploads';
import type { JsonRequest } from './request-json';
import { smartFillPrompt } from './smart-fill-prompt';

/**
 * The preview must be an address that fetch can read, as it is the source of the upload when
 * source_upload_id is not set.
 */
export interface SmartFillImage {
  mime_type: string;
  filename: string;
  preview: string;
  source_upload_id?: string;
}

export interface SmartFillButtonProps {
  field: 'name' | 'description';
  name: string;
  description: string;
  images: readonly SmartFillImage[];
  disabled?: boolean;
  request: JsonRequest;
  owner: UploadOwner;
  onValue(text: string): void;
  onError(text: string): void;
}

const texts = {
  stop: '停止生成',
  improveName: '优化名称',
  newName: '生成名称',
  description: '生成商品介绍',
  unreadable: '商品图片暂时无法读取，请重新添加后再试',
  empty: '本次没有生成可用内容，可以补充图片后重试。',
  changed: '您刚刚修改了内容，已保留手动填写的版本。',
} as const;

async function uploadIdOf(image: SmartFillImage, owner: UploadOwner, signal: AbortSignal): Promise<string> {
  // A picture that already has an upload id is not sent again.
  if (image.source_upload_id) return image.source_upload_id;
  let blob: Blob;
  try {
    blob = await (await fetch(image.preview, { signal })).blob();
  } catch {
    // An abort during the fetch ends up here as well, but click shows no error once its controller
    // is aborted.
    throw new Error(texts.unreadable);
  }
  const file = new File([blob], image.filename, { type: image.mime_type });
  return (await uploadDraftMedia(file, { owner, signal })).source_upload_id;
}

export function SmartFillButton({ field, name, description, images, disabled = false, request, owner, onValue, onError }: SmartFillButtonProps) {
  // One value serves as both the busy flag and the handle for stopping: null means idle.
  const [running, setRunning] = useState<AbortController | null>(null);
  // A running click keeps the props of the render it started in. This ref is renewed on each
  // render and lets it see what was typed meanwhile.
  const latest = useRef({ name, description });
  latest.current = { name, description };
  // Leaving the page or replacing the controller aborts the run it belonged to.
  useEffect(() => () => running?.abort(), [running]);
  // Must stay below the hooks, which have to run in the same order whether or not there is a
  // picture.
  if (!images.some((image) => image.mime_type.startsWith('image/'))) return null;

  const label = running ? texts.stop : field === 'description' ? texts.description : name.trim() ? texts.improveName : texts.newName;
  const click = async () => {
    if (running) {
      running.abort();
      setRunning(null);
      return;
    }
    const controller = new AbortController();
    setRunning(controller);
    const before = { ...latest.current };
    onError('');
    try {
      // At most the first three pictures are used, uploaded in parallel; one failure ends the
      // whole run.
      const ids = await Promise.all(images.slice(0, 3).map((image) => uploadIdOf(image, owner, controller.signal)));
      const reply = (await request('/backend-api/albums/smart-drafts', { method: 'POST', body: { mode: 'product', text: smartFillPrompt(field, before.name, before.description), image_upload_ids: ids } })) as Record<string, unknown>;
      // The request does not receive the signal, so its reply can still arrive after a stop and is
      // dropped here.
      if (controller.signal.aborted) return;
      const text = typeof reply[field] === 'string' ? (reply[field] as string).trim() : '';
      if (!text) throw new Error(texts.empty);
      // The user's own edit wins: if the field differs from its text at the start, the generated
      // text is discarded and a notice shown.
      if (latest.current[field] !== before[field]) throw new Error(texts.changed);
      onValue(text.slice(0, field === 'name' ? 100 : 2000));
    } catch (error) {
      if (!controller.signal.aborted) onError(error instanceof Error ? error.message : String(error));
    } finally {
      // After a stop and a quick restart, the older run finishes while a newer controller is set.
      // Comparing keeps it from clearing that one.
      setRunning((current) => (current === controller ? null : current));
    }
  };

  return (
    <button type="button" className="wb-link smart-fill" title={label} disabled={disabled && !running} onClick={() => void click()}>
      {label}
    </button>
  );
}
