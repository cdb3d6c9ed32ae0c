// The composer: the text, the staged files as chips, file picking, recording and sending.
import { useRef, type ClipboardEvent } from 'react';
import { fileAccept, type StagedAttachment } from '../model/attachments';
import { panelTexts as texts } from '../model/texts';

/**
 * The parent holds the text, the staged files and the saving and recording states; the composer
 * shows them and reports each edit through a callback, so a typed character appears only once
 * onText has led to a new text prop.
 */
export interface NoteComposerProps {
  text: string;
  onText(text: string): void;
  staged: readonly StagedAttachment[];
  onStage(files: File[]): void;
  onRemove(id: string): void;
  organising: boolean;
  saving: boolean;
  recording: boolean;
  seconds: number;
  onRecord(): void;
  onStopRecording(): void;
  onSend(): void;
}

export function NoteComposer(props: NoteComposerProps) {
  const { text, staged, saving, recording } = props;
  // The visible pick button forwards its click to the hidden file input through this ref.
  const picker = useRef<HTMLInputElement>(null);
  // Blank text counts as no text: three spaces with nothing staged leave the button disabled,
  // while one staged file is enough without a word. The send hook makes the same test on the
  // trimmed text, so the two must agree or an enabled button would do nothing.
  const canSend = !saving && (text.trim() !== '' || staged.length > 0);

  const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    // A plain text paste carries no files and stages nothing. The default action is not prevented,
    // so text in the clipboard still reaches the textarea.
    const files = Array.from(event.clipboardData?.files ?? []);
    if (files.length > 0) props.onStage(files);
  };

  return (
    <section className="qn-composer">
      <header className="qn-composer-head">
        <div>
          <h2>{texts.heading}</h2>
          <p>{texts.intro}</p>
        </div>
        {props.organising && (
          <span className="qn-live" aria-live="polite">
            {texts.organisingMarker}
          </span>
        )}
      </header>
      <textarea
        className="qn-text"
        aria-label={texts.textLabel}
        placeholder={texts.placeholder}
        value={text}
        rows={3}
        onChange={(event) => props.onText(event.target.value)}
        onPaste={onPaste}
      />
      {staged.length > 0 && (
        <ul className="qn-chips">
          {staged.map((entry) => (
            <li key={entry.id} className="qn-chip">
              {entry.previewUrl && <img src={entry.previewUrl} alt="" />}
              <span>{entry.file.name}</span>
              <button type="button" aria-label={texts.removeAttachment} disabled={saving} onClick={() => props.onRemove(entry.id)}>
                ×
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="qn-composer-bar">
        <input
          ref={picker}
          type="file"
          multiple
          hidden
          accept={fileAccept}
          data-testid="quick-note-file-input"
          onChange={(event) => {
            // Copied into an array before the input is emptied, since emptying the value also
            // clears its file list and would leave nothing to stage.
            const files = Array.from(event.target.files ?? []);
            // Emptied so that the same file can be picked again.
            event.target.value = '';
            if (files.length > 0) props.onStage(files);
          }}
        />
        <button type="button" className="qn-tool" onClick={() => picker.current?.click()}>
          {texts.pickFiles}
        </button>
        <button
          type="button"
          className={recording ? 'qn-tool qn-recording' : 'qn-tool'}
          disabled={saving}
          onClick={recording ? props.onStopRecording : props.onRecord}
        >
          {recording ? texts.stopRecording(props.seconds) : texts.record}
        </button>
        <button type="button" className="wb-primary qn-send" disabled={!canSend} onClick={props.onSend}>
          {saving ? texts.saving : texts.send}
        </button>
      </div>
    </section>
  );
}
