/*
 * Draws the launcher page from the shared card table: a header, an intro band with a button for
 * the whole tool list, and a grid with one button per card. The page holds no state and does no
 * routing itself. Every click passes a path to openTool, which hands it to the shell and swallows
 * failures, so a refused tool leaves the page as it was.
 */
import ArrowForwardOutlined from '@mui/icons-material/ArrowForwardOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { creativeToolCards, PageHeader } from '../../../core/tool-cards';
import { openTool } from '../api/open-tool';
import { launcherTexts, toolsRoute } from './texts';
import './creative-tools.css';

/** "/tools": one button per free tool; the shell opens each where it belongs. */
export function CreativeToolsPage() {
  // Each card's path must be unique, since it is the React key and, less its leading slash, the
  // test id: "/gif-maker" becomes "tool-card-gif-maker". The icon is renamed to Icon because JSX
  // reads a lowercase tag as a plain HTML element.
  return (
    <main className="wb-desktop-page creative-tools" data-testid="creative-tools">
      <PageHeader title={launcherTexts.title} />
      <section className="creative-tools-intro">
        <span className="creative-tools-intro-icon" aria-hidden="true">
          <PhotoLibraryOutlined />
        </span>
        <span className="creative-tools-intro-lines">
          <strong>{launcherTexts.introTitle}</strong>
          <small>{launcherTexts.introDetail}</small>
        </span>
        <button type="button" className="creative-tools-all" data-testid="tools-view-all" onClick={() => openTool(toolsRoute)}>
          {launcherTexts.viewAll}
          <ArrowForwardOutlined fontSize="small" aria-hidden="true" />
        </button>
      </section>
      <div className="creative-tools-grid">
        {creativeToolCards.map(({ path, title, detail, icon: Icon }) => (
          <button key={path} type="button" className="creative-tool-card" data-testid={`tool-card-${path.slice(1)}`} onClick={() => openTool(path)}>
            <span className="creative-tool-icon" aria-hidden="true">
              <Icon />
            </span>
            <span className="creative-tool-lines">
              <strong>{title}</strong>
              <small>{detail}</small>
            </span>
            <ChevronRightOutlined className="creative-tool-arrow" aria-hidden="true" />
          </button>
        ))}
      </div>
    </main>
  );
}
