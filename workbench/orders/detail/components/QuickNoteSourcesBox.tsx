// The quick notes an order was made from: their source and time as the note's own card reads them,
// their text, transcript and media.
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { noteSourceLabel } from '../../../core/hooks';
import { formatShanghaiDateTime } from '../../texts';
import { textOf, type QuickNote } from '../../sale-envelope/envelope';
import { quickNoteTexts as texts } from '../texts';

export function QuickNoteSourcesBox({ sources }: { sources?: readonly QuickNote[] }) {
  // Returns before the section is drawn, so an order made without notes leaves no empty heading.
  if (!sources || sources.length === 0) return null;
  return (
    <section className="order-quick-notes" data-testid="order-quick-note-sources">
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>{texts.heading(sources.length)}</Typography>
      {sources.map((note, index) => {
        // The caption drops its empty parts before joining, so a note without a time shows its
        // source with no trailing separator.
        const content = textOf(note.content_text);
        // Compared with the content below, so a transcript that merely repeats the text is not
        // drawn twice.
        const transcript = textOf(note.transcript);
        return (
          <Stack component="article" key={index} spacing={0.5} sx={{ mt: 1 }}>
            <Typography variant="caption" color="text.secondary">{[noteSourceLabel(textOf(note.source)), note.created_at ? formatShanghaiDateTime(note.created_at) : ''].filter(Boolean).join(' · ')}</Typography>
            {content ? <Typography variant="body2">{content}</Typography> : null}
            {transcript && transcript !== content ? <Typography variant="body2" color="text.secondary">{texts.transcript}{transcript}</Typography> : null}
            {(note.media ?? []).map((media, mediaIndex) => {
              const url = textOf(media.url);
              // Audio and video get a player; any other type, images and missing types included,
              // falls through to the link.
              const type = textOf(media.media_type);
              if (type === 'audio') return <audio key={mediaIndex} controls src={url} />;
              if (type === 'video') return <video key={mediaIndex} controls src={url} style={{ maxWidth: 360 }} />;
              // Opens in a new tab without passing on the referrer. The file name labels the link,
              // and the address stands in when the name is empty. Indexes serve as keys here and
              // above, which suits a list that is displayed and not reordered.
              return <a key={mediaIndex} href={url} target="_blank" rel="noreferrer">{textOf(media.filename) || url}</a>;
            })}
          </Stack>
        );
      })}
    </section>
  );
}
