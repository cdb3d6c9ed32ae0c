// "技能与连接器": how to connect an outside assistant, per assistant, with the address, the skill
// package, sample tasks and what the merchant keeps in hand.
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import { useState } from 'react';
import { CopyButton } from '../../../core/widgets';
import { connectorAddress } from '../model/connector-address';
import { assistantTabs, connectorDocsUrl, setupSteps, skillPackagePath, skillVersion, usageExamples, workBuddyConfig, type AssistantKey } from '../model/skills-guide';
import './connectors.css';

export interface SkillsConnectorsPageProps {
  onNavigate(route: string): void;
  /** The origin download paths are joined to. */
  assetBase?: string;
}

const notices = {
  address: ['连接器地址已复制到剪贴板', '未能自动复制，请选中上方地址手动复制。'],
  config: ['WorkBuddy 一行直连配置已复制到剪贴板', '未能自动复制，请选中下方配置手动复制。'],
} as const;

const helpRoute = '/help';

export function SkillsConnectorsPage({ onNavigate, assetBase = '' }: SkillsConnectorsPageProps) {
  const [tab, setTab] = useState<AssistantKey>('doubao');
  const [notice, setNotice] = useState('');
  const label = assistantTabs.find((item) => item.key === tab)!.label;
  const docsUrl = connectorDocsUrl();
  const choose = (key: AssistantKey) => {
    setTab(key);
    setNotice('');
  };
  const noticeOf = (kind: keyof typeof notices) => (copied: boolean) => setNotice(notices[kind][copied ? 0 : 1]);

  return (
    <main className="connector-page skills-page wb-desktop-page" data-testid="skills-connectors-page">
      <header className="skills-hero">
        <small>
          <AutoAwesomeOutlined fontSize="inherit" aria-hidden="true" /> 朔鸢 × 您常用的AI助手
        </small>
        <h1>技能与连接器</h1>
        <p>
          在豆包、千问办公、WorkBuddy 里说一句，
          <br />
          <strong>让朔鸢把生意记清楚、接着办。</strong>
        </p>
        <p className="skills-promise">无需重复填表 · 支持标准 OAuth 直连 · 关键操作由您确认</p>
      </header>

      <section className="connector-card skills-connect">
        <small>只需连接一次</small>
        <h2>选择您正在使用的AI助手</h2>
        <div role="tablist" aria-label="客户端配置教程" className="skills-tabs">
          {assistantTabs.map((item) => (
            <button
              key={item.key}
              type="button"
              role="tab"
              id={`skills-tab-${item.key}`}
              aria-selected={item.key === tab}
              aria-controls="skills-steps"
              onClick={() => choose(item.key)}
            >
              {item.label}
            </button>
          ))}
        </div>
        <div className="skills-columns">
          <div className="skills-left">
            <h3>连接器地址</h3>
            <p className="connector-small">复制地址，粘贴到客户端的“服务器地址”。</p>
            <input className="skills-address" readOnly aria-label="朔鸢连接器地址" value={connectorAddress} onFocus={(event) => event.currentTarget.select()} />
            <CopyButton text={connectorAddress} label="复制地址" copiedLabel="已复制" testId="mcp-copy-url-btn" onCopied={noticeOf('address')} />
            {tab === 'workbuddy' ? (
              <div className="skills-config">
                <div className="skills-config-head">
                  <strong>WorkBuddy 一行直连配置（RFC 7591 OAuth）</strong>
                  <CopyButton text={workBuddyConfig()} label="复制配置" copiedLabel="已复制配置" testId="mcp-copy-workbuddy-config-btn" onCopied={noticeOf('config')} />
                </div>
                <code>{workBuddyConfig()}</code>
              </div>
            ) : (
              <div className="skills-package">
                <h3>朔鸢经营技能</h3>
                <p className="connector-small">告诉AI如何找商品、核对金额、开单及查进度。压缩包不是安装程序，不包含账号密码。</p>
                <a className="skills-download" href={`${assetBase}${skillPackagePath(tab)}`} download>
                  下载技能包
                </a>
                <small>
                  技能 {skillVersion} · ZIP · 适用于{label}
                </small>
              </div>
            )}
            {notice && (
              <p className="skills-notice" role="status" aria-live="polite">
                {notice}
              </p>
            )}
            <button type="button" className="skills-manage" onClick={() => onNavigate('/integrations/mcp')}>
              管理已连接的AI助手 →
            </button>
          </div>
          <ol className="skills-steps" id="skills-steps" role="tabpanel" aria-labelledby={`skills-tab-${tab}`}>
            {setupSteps[tab].map((step, index) => (
              <li key={step.title}>
                <span className="skills-step-number">{index + 1}</span>
                <div>
                  <strong>{step.title}</strong>
                  <p>{step.text}</p>
                  {index < 2 && (
                    <button type="button" className="skills-help-link" onClick={() => onNavigate(helpRoute)}>
                      这一步需要帮忙？让客服陪您连接
                    </button>
                  )}
                </div>
              </li>
            ))}
          </ol>
        </div>
        {tab === 'qwen' && docsUrl && (
          <a className="skills-docs" href={docsUrl} target="_blank" rel="noopener noreferrer">
            查看千问办公官方连接说明
          </a>
        )}
      </section>

      <aside className="connector-card skills-help">
        <div>
          <h2>连接这一步，我们陪您一起完成</h2>
          <p>不熟悉配置也没关系，告诉客服您在用豆包、千问还是 WorkBuddy，我们帮您一步步连接。</p>
        </div>
        <button type="button" className="wb-primary" onClick={() => onNavigate(helpRoute)}>
          请朔鸢客服帮我配置
        </button>
      </aside>

      <section className="skills-examples" aria-label="可以这样交代">
        {usageExamples.map((example, index) => (
          <article key={example.title} className="connector-card">
            <small>场景 {String(index + 1).padStart(2, '0')}</small>
            <h3>{example.title}</h3>
            <small>您可以这样说</small>
            <blockquote>{example.say}</blockquote>
            <p>
              <CheckCircleOutlined fontSize="small" aria-hidden="true" /> {example.result}
            </p>
          </article>
        ))}
      </section>

      <aside className="connector-card skills-safety">
        <h2>您决定，朔鸢执行</h2>
        <p>登录仍在朔鸢官网完成。每笔任务保留自己的工作空间和岗位权限；不支持确认表单时，可核对摘要后文字确认。未确认不保存，AI不会替您实际转账或叫快递。您可随时撤销连接。</p>
      </aside>
    </main>
  );
}

export default SkillsConnectorsPage;
