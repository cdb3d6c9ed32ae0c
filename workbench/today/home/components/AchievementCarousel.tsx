/*
 * Shows one achievement at a time with a preview picture drawn for it, and opens the share page
 * for it when clicked. The arrow buttons and sideways swipes both go through step, which wraps
 * round at the ends. An effect draws the picture again whenever the shown entry or the workspace
 * name changes, and it owns the object URL it creates.
 */
import { useEffect, useRef, useState } from 'react';
import { renderAchievementImage, shareOptionsForType, type AchievementCandidate } from '../../results';

export interface AchievementCarouselProps {
  entries: readonly AchievementCandidate[];
  workspaceName: string;
  onNavigate(route: string): void;
}

export function AchievementCarousel({ entries, workspaceName, onNavigate }: AchievementCarouselProps) {
  const [position, setPosition] = useState(0);
  // Kept with its entry, because the render right after a step still holds the old picture;
  // comparing entries keeps it from appearing under the new title.
  const [image, setImage] = useState<{ entry: AchievementCandidate; url: string } | null>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const count = entries.length;
  // The list can shrink while position stays: position 4 with 2 entries shows index 1. An empty
  // list gives undefined, and the fallback texts appear.
  const shown = count ? entries[Math.min(position, count - 1)] : undefined;
  // The remainder of a negative number is negative, so count is added before the second one: with
  // 3 entries, -1 from index 0 gives (-1 + 3) % 3 = 2.
  const step = (by: number) => count > 1 && setPosition((current) => (((Math.min(current, count - 1) + by) % count) + count) % count);

  useEffect(() => {
    setImage(null);
    if (!shown) return undefined;
    // Each run has its own url and live. A picture finished after cleanup is revoked at once, an
    // earlier one by the cleanup, so no object URL is left behind.
    let url = '';
    let live = true;
    const options = shareOptionsForType(shown.type === 'profit' ? 'orders' : shown.type);
    renderAchievementImage(shown.report, options, workspaceName).then(
      (blob) => {
        url = URL.createObjectURL(blob);
        if (live) setImage({ entry: shown, url });
        else URL.revokeObjectURL(url);
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [shown, workspaceName]);

  return (
    <section className="today-card today-achievements" data-carousel="achievements">
      <header>
        <h2>✦ 今天值得晒</h2>
        <div className="today-stepper">
          <button type="button" aria-label="上一个分享成果" disabled={count < 2} onClick={() => step(-1)}>
            ‹
          </button>
          <span>{shown?.label ?? '经营成果'}</span>
          <button type="button" aria-label="下一个分享成果" disabled={count < 2} onClick={() => step(1)}>
            ›
          </button>
        </div>
      </header>
      <button
        type="button"
        className="today-achievement"
        onClick={() => onNavigate(`/business/share?period=${encodeURIComponent(shown?.period ?? 'today')}&type=${encodeURIComponent(shown?.type ?? 'orders')}`)}
        onTouchStart={(event) => {
          const first = event.touches[0];
          touch.current = first ? { x: first.clientX, y: first.clientY } : null;
        }}
        onTouchEnd={(event) => {
          const start = touch.current;
          const end = event.changedTouches[0];
          touch.current = null;
          if (!start || !end || count < 2) return;
          const dx = end.clientX - start.x;
          // Needs more than 60 px and more across than down: 80 left and 30 down goes to the next
          // entry, 80 left and 90 down is scrolling.
          if (Math.abs(dx) > 60 && Math.abs(dx) > Math.abs(end.clientY - start.y)) step(dx < 0 ? 1 : -1);
        }}
      >
        <span className="today-achievement-title">{shown ? `${shown.icon} ${shown.title} · ${shown.label}` : '成果正在积累'}</span>
        <strong>{shown?.value || '等第一份值得记录的成果'}</strong>
        <span className="today-muted">{shown?.detail || '有结果值得分享时，朔鸢会先为您准备好。'}</span>
        {image && image.entry === shown && <img src={image.url} alt={`${shown.label}经营成果预览`} />}
        <span className="today-achievement-go">生成分享卡 ↗</span>
      </button>
    </section>
  );
}
