// The quick notes an order was made from: their text, transcript and media.
import { formatMonthDay } from '../../../core/hooks';
import { textOf, type QuickNote } from '../model/envelope';
import { quickNoteTexts as texts } from '../texts';

export function QuickNoteSourcesBox({ sources }: { sources?: readonly QuickNote[] }) {
  if (!sources || sources.length === 0) return null;
  return (
    <section className="order-quick-notes" data-testid="order-quick-note-sources">
      <h3>{texts.heading(sources.length)}</h3>
      {sources.map((note, index) => {
        const content = textOf(note.content_text);
        const transcript = textOf(note.transcript);
        return (
          <article key={index}>
            <small>{[textOf(note.source), formatMonthDay(textOf(note.created_at))].filter(Boolean).join(' · ')}</small>
            {content ? <p>{content}</p> : null}
            {transcript && transcript !== content ? <p>{texts.transcript}{transcript}</p> : null}
            {(note.media ?? []).map((media, mediaIndex) => {
              const url = textOf(media.url);
              const type = textOf(media.media_type);
              if (type === 'audio') return <audio key={mediaIndex} controls src={url} />;
              if (type === 'video') return <video key={mediaIndex} controls src={url} />;
              return <a key={mediaIndex} href={url} target="_blank" rel="noreferrer">{textOf(media.filename) || url}</a>;
            })}
          </article>
        );
      })}
    </section>
  );
}
