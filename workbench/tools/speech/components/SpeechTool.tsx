// "/tts": a product text of up to 300 characters spoken in one of fourteen voices, played at a
// chosen speed, downloaded as MP3 or saved into a product, with the last syntheses kept.
import RecordVoiceOverOutlined from '@mui/icons-material/RecordVoiceOverOutlined';
import VolumeUpOutlined from '@mui/icons-material/VolumeUpOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { downloadFile, fileNotSavedText, MessageSnackbar, PageChrome, type SnackbarMessage } from '../../../core/widgets';
import { PageContext, useAuth } from '../../../core/workspace';
import { loadProductList } from '../../media/api/product-library';
import type { ProductRow } from '../../media/model/save-capacity';
import { synthesizeSpeech } from '../api/synthesize';
import { useSpeechHistory } from '../hooks/useSpeechHistory';
import { useSpeechPlayer } from '../hooks/useSpeechPlayer';
import { restoredText, type TtsHistoryEntry } from '../model/history';
import { codePointCount, longestSpeechText, productSpeechText, speechFileName, speechSpeeds, speechTextProblem } from '../model/speech-text';
import { defaultVoice } from '../model/voices';
import { counterText, importedText, speechTexts } from '../model/texts';
import { ProductTextDialog } from './ProductTextDialog';
import { SaveSpeechDialog } from './SaveSpeechDialog';
import { SpeechPlayerBar } from './SpeechPlayerBar';
import { VoicePanel } from './VoicePanel';
import './speech-tool.css';
import { shownFailureText } from '../../../core/request';

const messageLifetimeMs = 3000;
type Severity = SnackbarMessage['severity'];

/**
 * Text, voice, products and the open dialog live here, while the audio belongs to the player hook
 * and past entries to the history hook. A synthesis hands its blob to the player and its text to
 * the history; the player's state then decides whether the bar shows.
 */
export function SpeechTool() {
  const { user, handleLogout, handleNavigate } = useAuth();
  const page = useContext(PageContext);
  const [text, setText] = useState('');
  const [voice, setVoice] = useState(defaultVoice);
  const [message, setMessage] = useState<SnackbarMessage>({ text: '', severity: 'info', serial: 0 });
  // The serial grows with each notice, so the same text shown twice still makes a different
  // message. Building on the old state lets the callback keep one identity across renders.
  const notify = useCallback((shown: string, severity: Severity) => setMessage((old) => ({ text: shown, severity, serial: old.serial + 1 })), []);
  const [products, setProducts] = useState<ProductRow[]>([]);
  const [dialog, setDialog] = useState<'import' | 'save' | null>(null);
  const player = useSpeechPlayer();
  const { history, add, clear } = useSpeechHistory();
  // The controller of the latest synthesis, held in a ref because changing it needs no render.
  const running = useRef<AbortController | null>(null);
  // Leaving the page aborts a running request; current is read at that moment, so it is the latest
  // one.
  useEffect(() => () => running.current?.abort(), []);

  // Counts code points, so an emoji is one character here although it has two UTF-16 units.
  const count = codePointCount(text);
  const problem = speechTextProblem(text);
  const loading = player.state === 'loading';

  // The dialog opens without waiting for the list. Until new rows arrive it shows those of the
  // last opening, and an answer without rows leaves them in place.
  const openDialog = (which: 'import' | 'save') => {
    void loadProductList().then((rows) => rows && setProducts(rows));
    setDialog(which);
  };

  // The player is told at the start, then take follows on success or fail on an error. An aborted
  // run reaches neither, because the page has gone.
  const generate = async () => {
    if (problem) {
      notify(problem === 'blank' ? speechTexts.blank : speechTexts.tooLong, 'warning');
      return;
    }
    // The request and the history entry use the voice chosen at the press, even if another is
    // picked while the answer is awaited.
    const spokenVoice = voice;
    const controller = new AbortController();
    running.current = controller;
    player.begin();
    try {
      const audio = await synthesizeSpeech(text, spokenVoice, controller.signal);
      // Needed after the await as well: the abort may come once the audio has already arrived.
      if (controller.signal.aborted) return;
      player.take(audio);
      // Comes after the audio is accepted, so refused or empty answers leave no entry.
      add(text, spokenVoice);
      notify(speechTexts.generated, 'success');
    } catch (error) {
      // An abort also rejects the request, and that must not be shown as a failure.
      if (controller.signal.aborted) return;
      player.fail();
      notify(shownFailureText(error, speechTexts.failed), 'error');
    }
  };

  // The player decides by its state what a new voice means: audio being played is stopped and its
  // bar hidden, audio not yet started is kept.
  const chooseVoice = (value: string) => {
    player.leaveForNewVoice();
    setVoice(value);
  };

  // Sets the voice directly instead of through chooseVoice, so audio that is playing goes on.
  // Nothing is synthesized until the button is pressed.
  const chooseEntry = (entry: TtsHistoryEntry) => {
    setText(restoredText(entry));
    setVoice(entry.voice);
  };

  // Needs player.audio to be set: the download button exists only with it, and saveInto checks
  // first. The name carries the voice selected now, which can differ from the one heard, and the
  // current time in milliseconds.
  const audioFile = () => new File([player.audio!.blob], speechFileName(voice, Date.now()), { type: 'audio/mpeg' });

  const download = () => {
    const file = audioFile();
    // A failed download is reported in the snackbar, as no dialog is open to show it.
    void downloadFile(file, file.name).catch(() => notify(fileNotSavedText, 'error'));
  };

  // Throws instead of notifying, because the save dialog catches the error, shows it inside itself
  // and lets the merchant try again. It resolves only after the upload, which is when the dialog
  // reports success and closes.
  const saveInto = async (product: ProductRow) => {
    if (!user || !page || !player.audio) throw new Error(speechTexts.saveFailed);
    // The upload code comes with its own chunk on the first save.
    const { uploadProductMedia } = await import('../../../core/uploads');
    await uploadProductMedia(audioFile(), product.id, { owner: { userId: String(user.id), workspaceId: String(page.workspace.id) } });
  };

  return (
    <>
      <PageChrome user={user} onLogout={handleLogout} onNavigate={handleNavigate} activeMainMenu="creative" />
      <main className="wb-desktop-page speech-tool" data-testid="speech-tool">
        <header className="speech-heading">
          <span className="speech-heading-icon" aria-hidden="true">
            <RecordVoiceOverOutlined />
          </span>
          <h1>{speechTexts.title}</h1>
          <span className="speech-free">{speechTexts.free}</span>
          <button type="button" className="wb-secondary speech-import" onClick={() => openDialog('import')}>
            {speechTexts.importButton}
          </button>
        </header>
        <div className="speech-columns">
          <section className="speech-main">
            <div className="speech-card">
              <textarea
                className="speech-text"
                aria-label="要转换的文本"
                rows={6}
                placeholder={speechTexts.placeholder}
                value={text}
                onChange={(event) => setText(event.target.value)}
              />
              <div className="speech-counter-row">
                <span className={`speech-counter ${count > longestSpeechText ? 'is-over' : 'is-fine'}`} data-testid="speech-counter">
                  {counterText(count)}
                </span>
                <button type="button" className="speech-text-button" aria-label="清空文本" onClick={() => setText('')}>
                  {speechTexts.clear}
                </button>
              </div>
              <div className="speech-speeds" role="radiogroup" aria-label={speechTexts.speed}>
                <VolumeUpOutlined fontSize="small" aria-hidden="true" />
                <span>{speechTexts.speed}</span>
                {speechSpeeds.map((speed) => (
                  <button key={speed} type="button" role="radio" aria-checked={player.speed === speed} className={player.speed === speed ? 'is-chosen' : ''} onClick={() => player.setSpeed(speed)}>
                    {speed}x
                  </button>
                ))}
              </div>
              <button type="button" className="wb-primary speech-generate" disabled={loading || problem !== null} onClick={() => void generate()}>
                {loading ? <CircularProgress size={18} color="inherit" /> : <VolumeUpOutlined fontSize="small" />}
                {loading ? speechTexts.generating : speechTexts.generate}
              </button>
            </div>
            {player.audio && (player.state === 'ready' || player.state === 'playing' || player.state === 'paused') && (
              <SpeechPlayerBar player={player} onDownload={download} onSave={() => openDialog('save')} />
            )}
          </section>
          <VoicePanel voice={voice} history={history} onVoice={chooseVoice} onEntry={chooseEntry} onClearHistory={clear} />
        </div>
      </main>
      {dialog === 'import' && (
        <ProductTextDialog
          products={products}
          onClose={() => setDialog(null)}
          onPick={(product) => {
            // The product's text replaces whatever was typed; voice and audio stay as they are.
            setText(productSpeechText(product));
            setDialog(null);
            notify(importedText(product.name), 'success');
          }}
        />
      )}
      {dialog === 'save' && <SaveSpeechDialog products={products} save={saveInto} notify={notify} onClose={() => setDialog(null)} />}
      <MessageSnackbar message={message} lifetimeMs={messageLifetimeMs} closeText={speechTexts.close} testId="speech-message" placement="bottom" onClose={() => setMessage((old) => ({ ...old, text: '' }))} />
    </>
  );
}
