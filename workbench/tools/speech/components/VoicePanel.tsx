// The right column: the voices by group, and the history of the last syntheses.
import type { TtsHistoryEntry } from '../model/history';
import { voiceGroups } from '../model/voices';
import { speechTexts } from '../model/texts';

/**
 * The panel stores nothing: the selected voice and the entries come from the page, and each press
 * is only reported back.
 */
export interface VoicePanelProps {
  voice: string;
  history: readonly TtsHistoryEntry[];
  /**
   * Kept apart from onEntry because the page treats them differently: a voice pressed here can end
   * playback, one restored from an entry does not.
   */
  onVoice(voice: string): void;
  /**
   * Receives the whole entry, not just the shown excerpt, so the page can restore the full text
   * and the voice.
   */
  onEntry(entry: TtsHistoryEntry): void;
  /**
   * Called at the first press without a question; the button exists only while there are entries.
   */
  onClearHistory(): void;
}

/**
 * Voices appear in the order of voiceGroups and entries in the order given, so the sorting lies
 * with the model. An entry shows its stored label and time, which are not looked up again.
 */
export function VoicePanel({ voice, history, onVoice, onEntry, onClearHistory }: VoicePanelProps) {
  return (
    <aside className="speech-side">
      <section className="speech-card" aria-labelledby="speech-voices-title">
        <h2 id="speech-voices-title">{speechTexts.voicesTitle}</h2>
        {voiceGroups.map((group) => (
          <div key={group.title} className="speech-voice-group" role="radiogroup" aria-label={group.title}>
            <h3>{group.title}</h3>
            {group.voices.map((item) => {
              // Each group is its own radiogroup, yet all compare with the same voice, so a choice
              // in one group unmarks the button in another. A voice from an old entry that is not
              // in the list leaves every button unmarked.
              const chosen = item.value === voice;
              return (
                <button key={item.value} type="button" role="radio" aria-checked={chosen} className={`speech-voice${chosen ? ' is-chosen' : ''}`} onClick={() => onVoice(item.value)}>
                  <span className={`speech-voice-mark is-${item.icon}`} aria-hidden="true">
                    {item.icon === 'female' ? '女' : '男'}
                  </span>
                  <span className="speech-voice-text">
                    <strong>{item.label}</strong>
                    <small>{item.desc}</small>
                  </span>
                  {chosen && <span className="speech-voice-dot" aria-hidden="true" />}
                </button>
              );
            })}
          </div>
        ))}
      </section>
      <section className="speech-card" aria-labelledby="speech-history-title">
        <div className="speech-card-head">
          <h2 id="speech-history-title">{speechTexts.historyTitle}</h2>
          {history.length > 0 && (
            <button type="button" className="speech-text-button" aria-label="清空历史记录" onClick={onClearHistory}>
              {speechTexts.clear}
            </button>
          )}
        </div>
        {history.length === 0 ? (
          <p className="speech-empty">{speechTexts.noHistory}</p>
        ) : (
          <ul className="speech-history">
            {history.map((entry) => (
              <li key={entry.id}>
                <button type="button" data-testid="speech-history-entry" onClick={() => onEntry(entry)}>
                  <span className="speech-history-text">{entry.text}</span>
                  <small>
                    {entry.voiceLabel} · {entry.time}
                  </small>
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>
    </aside>
  );
}
