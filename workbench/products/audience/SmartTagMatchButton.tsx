// Tags whose names the product's text supports, matched by the service.
import { useEffect, useRef, useState } from 'react';
import type { JsonRequest } from './request-json';
import { shownFailureText } from '../../core/request';

export interface SmartTagMatchButtonProps {
  domain: string;
  information: string;
  disabled?: boolean;
  request: JsonRequest;
  onMatched(ids: number[]): void;
}

const texts = {
  match: '智能匹配标签',
  stop: '停止匹配',
  stopped: '已停止，您可以继续手动选择',
  matched: (n: number) => `已匹配 ${n} 个标签，请核对后保存`,
  none: '暂未找到有依据的匹配，您可以手动选择',
  failed: '匹配暂时不可用，请手动选择',
} as const;

export function SmartTagMatchButton({ domain, information, disabled = false, request, onMatched }: SmartTagMatchButtonProps) {
  const [running, setRunning] = useState(false);
  const [status, setStatus] = useState('');
  // Numbers the runs, so a reply counts only while its number is current. If run 1 is stopped, the
  // counter moves to 2 and the answer to run 1 is ignored, though the request itself is not
  // cancelled.
  const run = useRef(0);
  // Unmounting also moves the counter on, which silences a reply still under way.
  useEffect(() => () => void (run.current += 1), []);

  const click = async () => {
    if (running) {
      run.current += 1;
      setRunning(false);
      setStatus(texts.stopped);
      return;
    }
    const mine = (run.current += 1);
    setRunning(true);
    setStatus('');
    try {
      const reply = (await request(`/backend-api/tag-libraries/${domain}/match`, { method: 'POST', body: { text: information.slice(0, 2000) } })) as { tag_ids?: unknown };
      if (mine !== run.current) return;
      // Only positive whole numbers pass: 3, "4", 0 and -1 leave just 3. A reply without a list
      // counts as no match.
      const ids = Array.isArray(reply.tag_ids) ? reply.tag_ids.filter((id): id is number => Number.isSafeInteger(id) && (id as number) > 0) : [];
      onMatched(ids);
      setStatus(ids.length > 0 ? texts.matched(ids.length) : texts.none);
    } catch (error) {
      if (mine === run.current) setStatus(shownFailureText(error, texts.failed));
    } finally {
      if (mine === run.current) setRunning(false);
    }
  };

  // While a run is active the button stays usable even if disabled is set or the text was emptied,
  // since it then serves to stop.
  return (
    <div className="tag-match">
      <button type="button" className="wb-secondary" disabled={!running && (disabled || !information.trim())} onClick={() => void click()}>
        {running ? texts.stop : texts.match}
      </button>
      {status ? <span role="status">{status}</span> : null}
    </div>
  );
}
