import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuickNoteSourcesBox } from '../components/QuickNoteSourcesBox';

describe('the quick notes an order was made from', () => {
  it.each([[undefined], [[]]])('draws nothing for %j', (sources) => {
    const { container } = render(<QuickNoteSourcesBox sources={sources} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows each note with its time, its transcript only when it differs, and its media by kind', () => {
    render(
      <QuickNoteSourcesBox
        sources={[
          {
            source: '语音随手记',
            created_at: '2026-03-01T02:30:00Z',
            content_text: '城南茶社要两罐龙井',
            transcript: '城南茶社要两罐明前龙井',
            media: [
              { media_type: 'audio', url: 'https://files.example/note.m4a' },
              { media_type: 'image', url: 'https://files.example/list.jpg', filename: '手写清单.jpg' },
            ],
          },
          { source: '文字随手记', content_text: '周五前送达', transcript: '周五前送达' },
        ]}
      />,
    );
    const box = screen.getByTestId('order-quick-note-sources');
    expect(within(box).getByText('原始随手记凭证（2 条）')).toBeTruthy();
    expect(within(box).getByText('语音随手记 · 2026/03/01 10:30')).toBeTruthy();
    expect(within(box).getByText('语音内容：城南茶社要两罐明前龙井')).toBeTruthy();
    expect(within(box).queryByText('语音内容：周五前送达')).toBeNull();
    expect(box.querySelector('audio')?.getAttribute('src')).toBe('https://files.example/note.m4a');
    expect(within(box).getByRole('link', { name: '手写清单.jpg' }).getAttribute('href')).toBe('https://files.example/list.jpg');
  });
});
