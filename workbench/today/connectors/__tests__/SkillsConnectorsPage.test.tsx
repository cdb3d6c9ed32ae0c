import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SkillsConnectorsPage } from '../components/SkillsConnectorsPage';

vi.mock('../model/skills-guide', async (original) => ({
  ...(await original<typeof import('../model/skills-guide')>()),
  connectorDocsUrl: () => 'https://docs.example.com/connectors',
}));

const open = () => {
  const onNavigate = vi.fn();
  render(<SkillsConnectorsPage assetBase="https://service.example" onNavigate={onNavigate} />);
  return { onNavigate, user: userEvent.setup() };
};

describe('the skills and connectors page', () => {
  it('links each assistant to its own package, and the documentation on Qwen Office alone', async () => {
    const { user } = open();
    expect(screen.getByRole('tab', { name: '豆包' }).getAttribute('aria-selected')).toBe('true');
    const download = () => screen.queryByRole('link', { name: '下载技能包' })?.getAttribute('href');
    const docs = () => screen.queryByRole('link', { name: '查看千问办公官方连接说明' });
    expect(download()).toBe('https://service.example/downloads/velmar-business-skill-1.3.0.zip');
    expect(docs()).toBeNull();

    await user.click(screen.getByRole('tab', { name: '千问办公' }));
    expect(download()).toBe('https://service.example/downloads/velmar-business-skill-qwen-1.3.0.zip');
    expect(screen.getByText('技能 1.3.0 · ZIP · 适用于千问办公')).toBeTruthy();
    expect(docs()?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(docs()?.getAttribute('target')).toBe('_blank');

    await user.click(screen.getByRole('tab', { name: 'WorkBuddy' }));
    expect(download()).toBeUndefined();
    expect(docs()).toBeNull();
    expect(screen.getByText(/^\{"type": "http", "url": "https:\/\/.+\/backend-api\/mcp"\}$/)).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('clears a copy notice when another assistant is chosen', async () => {
    const { user } = open();
    await user.click(screen.getByTestId('mcp-copy-url-btn'));
    expect(await screen.findByText('连接器地址已复制到剪贴板')).toBeTruthy();
    expect(await navigator.clipboard.readText()).toBe((screen.getByLabelText('朔鸢连接器地址') as HTMLInputElement).value);
    await user.click(screen.getByRole('tab', { name: 'WorkBuddy' }));
    expect(screen.queryByText('连接器地址已复制到剪贴板')).toBeNull();
  });

  it('leads to the connections page and to help', async () => {
    const { user, onNavigate } = open();
    await user.click(screen.getByRole('button', { name: /管理已连接的AI助手/ }));
    expect(onNavigate).toHaveBeenLastCalledWith('/integrations/mcp');
    expect(screen.getAllByRole('button', { name: '这一步需要帮忙？让客服陪您连接' })).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: '请朔鸢客服帮我配置' }));
    expect(onNavigate).toHaveBeenLastCalledWith('/help');
  });
});
