// "技能与连接器": this build connects no outside assistant, so the page says so plainly, points to
// the quick notes that do the same work inside the workbench, and to the grants page.
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import { LocalServiceNotice } from './LocalServiceNotice';
import './connectors.css';

export interface SkillsConnectorsPageProps {
  onNavigate(route: string): void;
}

export function SkillsConnectorsPage({ onNavigate }: SkillsConnectorsPageProps) {
  return (
    <main className="connector-page skills-page wb-desktop-page" data-testid="skills-connectors-page">
      <header className="skills-hero">
        <small>
          <AutoAwesomeOutlined fontSize="inherit" aria-hidden="true" /> 朔鸢 × AI 助手
        </small>
        <h1>技能与连接器</h1>
        <p>这里本应连接您常用的 AI 助手；本版本的本地服务还不提供这项连接。</p>
      </header>
      <LocalServiceNotice onNavigate={onNavigate} />
      <button type="button" className="skills-manage" onClick={() => onNavigate('/integrations/mcp')}>
        查看已授权的 AI 助手 →
      </button>
    </main>
  );
}

export default SkillsConnectorsPage;
