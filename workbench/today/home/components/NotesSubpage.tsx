import type { DesktopRequest } from '../../../core/request';

export interface NotesSubpageProps {
  scope: string;
  workspaceID: string;
  permissions: string[];
  request: DesktopRequest;
  onNavigate(route: string): void;
}

/** The quick notes subpage; the panel itself belongs to the quick notes folder. */
export function NotesSubpage(_props: NotesSubpageProps) {
  return (
    <section className="today-card">
      <h2>随手记</h2>
      <p className="today-muted">随手记正在准备，请稍后再来。</p>
    </section>
  );
}
