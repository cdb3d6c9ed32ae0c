/*
 * Renders the skills and connectors page with a mocked navigation callback and checks two sides of
 * it: what the page must leave out because no outside assistant can be connected, and the routes
 * its two buttons lead to.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SkillsConnectorsPage } from '../components/SkillsConnectorsPage';

describe('the skills and connectors page', () => {
  it('says that this build connects no outside assistant, and offers nothing that would need one', () => {
    const { container } = render(<SkillsConnectorsPage onNavigate={vi.fn()} />);
    expect(screen.getByRole('heading', { level: 1, name: '技能与连接器' })).toBeTruthy();
    expect(screen.getByRole('note').textContent).toContain('本地服务不接入外部 AI 助手');
    // No address to paste, no package to import, no steps and no help to connect.
    expect(container.textContent).not.toMatch(/backend-api|mcp|下载技能包|复制地址|客服/i);
    // The queryAll form returns an empty array when nothing matches, whereas getAllByRole would
    // throw, so absence can be asserted directly.
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  it('leads to the quick notes that do this work inside the workbench, and to the grants', async () => {
    const onNavigate = vi.fn();
    render(<SkillsConnectorsPage onNavigate={onNavigate} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '去写随手记' }));
    // Looks at the latest call only, which lets one mock serve both clicks in turn.
    expect(onNavigate).toHaveBeenLastCalledWith('/dashboard?tab=notes');
    await user.click(screen.getByRole('button', { name: /查看已授权的 AI 助手/ }));
    expect(onNavigate).toHaveBeenLastCalledWith('/integrations/mcp');
  });
});
