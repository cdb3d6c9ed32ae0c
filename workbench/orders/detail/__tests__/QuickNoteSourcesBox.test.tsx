/*
 * Renders the quick note box with hand-made notes and reads the resulting DOM. One case covers
 * having no notes; the other passes three notes that differ in source, time, transcript and media,
 * so that each optional part is seen both present and absent.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuickNoteSourcesBox } from '../components/QuickNoteSourcesBox';

describe('the quick notes an order was made from', () => {
  // A missing list and an empty one must behave alike; the inner brackets are needed because each
  // row is an argument list.
  it.each([[undefined], [[]]])('draws nothing for %j', (sources) => {
    const { container } = render(<QuickNoteSourcesBox sources={sources} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows each note with its time, its transcript only when it differs, and its media by kind', () => {
    render(
      <QuickNoteSourcesBox
        sources={[
          {
            source: 'voice',
            created_at: '2026-03-01T02:30:00Z',
            content_text: '城南茶社要两罐龙井',
            transcript: '城南茶社要两罐明前龙井',
            media: [
              { media_type: 'audio', url: 'https://files.example/note.m4a' },
              { media_type: 'image', url: 'https://files.example/list.jpg', filename: '手写清单.jpg' },
            ],
          },
          { source: 'in_app', created_at: '2026-02-28T23:05:00Z', content_text: '周五前送达', transcript: '周五前送达' },
          { source: 'system_share_ios', content_text: '转发的地址' },
        ]}
      />,
    );
    // Times are shown in Shanghai time, eight hours ahead of UTC: 02:30Z becomes 10:30, and 23:05Z
    // on 28 February becomes 07:05 on 1 March. The third note has no time, so its caption has no
    // separator either.
    const box = screen.getByTestId('order-quick-note-sources');
    expect(within(box).getByText('原始随手记凭证（3 条）')).toBeTruthy();
    // The service's source keys read as the note cards name them, never as the keys themselves.
    expect([...box.querySelectorAll('article > .MuiTypography-caption')].map((line) => line.textContent)).toEqual([
      '语音记录 · 2026/03/01 10:30',
      '随手记 · 2026/03/01 07:05',
      '系统分享',
    ]);
    expect(within(box).getByText('语音内容：城南茶社要两罐明前龙井')).toBeTruthy();
    // This transcript equals the note's text, so showing it would print the same words twice.
    expect(within(box).queryByText('语音内容：周五前送达')).toBeNull();
    expect(box.querySelector('audio')?.getAttribute('src')).toBe('https://files.example/note.m4a');
    expect(within(box).getByRole('link', { name: '手写清单.jpg' }).getAttribute('href')).toBe('https://files.example/list.jpg');
  });
});
