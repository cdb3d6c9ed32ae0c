// Three buttons and a review dialog that turn a picture, a spoken sentence or a pasted text into a
// recipient's name, phone and address. Late answers (after a reset, a newer action or a change of
// workspace) are dropped without a word.
import { useContext, useEffect, useRef, useState } from 'react';
import { Alert, Button, ButtonGroup, Dialog, DialogActions, DialogContent, DialogTitle, Stack, TextField, Typography } from '@mui/material';
import { authenticatedFetch, currentWorkspaceId, isAbortError, jsonRequest, readStored } from '../../../core/request';
import { PageScopeContext } from '../../../core/hooks';
import { canRecord, shortestRecordingMs, startVoiceRecording, type VoiceRecording } from '../../voice/record-voice';
import { transcribeVoiceFile } from '../../voice/transcribe';
import { recordingToWav } from '../../voice/wav';
import { voiceTexts } from '../../voice/texts';
import { isAcceptablePicture, recognizeAddress, type AddressRequest } from '../model/recognize';
import { emptyRecognizedAddress, isEmptyRecognition, recognitionScopeKey, type RecognizedAddress } from '../model/recognized-address';
import { addressTexts as texts } from '../texts';

/**
 * The parent gets the address once, when the user confirms it, with any corrections made in the
 * dialog. A custom request replaces the signed-in one for recognition and transcription, but is
 * not handed to the picture upload.
 */
export interface AddressRecognitionProps {
  onApply: (address: RecognizedAddress) => void;
  disabled?: boolean;
  request?: AddressRequest;
}

const defaultRequest: AddressRequest = (path, init) => jsonRequest(authenticatedFetch)(path, init);
const maxTypedCharacters = 2000;

/**
 * Sets the order of the editable result fields; each key is also the property that typing in the
 * field changes.
 */
const resultLabels: [keyof RecognizedAddress, string][] = [
  ['recipient_name', '识别的姓名'],
  ['recipient_phone', '识别的电话'],
  ['recipient_address', '识别的地址'],
];

export function AddressRecognition({ onApply, disabled = false, request = defaultRequest }: AddressRecognitionProps) {
  const pageScope = useContext(PageScopeContext);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [result, setResult] = useState<RecognizedAddress | null>(null);
  const [busy, setBusy] = useState(false);
  const [recording, setRecording] = useState(false);
  const [error, setError] = useState('');
  const [progress, setProgress] = useState('');
  // Number of the newest action. Raising it is enough to make every earlier action stale, even one
  // whose request cannot be cancelled.
  const sequence = useRef(0);
  // Scope key under which the shown result was recognised, compared again when the user applies
  // it.
  const resultScope = useRef('');
  // Set only while a recording is being converted and transcribed. Together with the recorder
  // below it tells whether voice work is running.
  const voiceJob = useRef<AbortController | null>(null);
  const recorder = useRef<VoiceRecording | null>(null);
  const pictureInput = useRef<HTMLInputElement>(null);

  const stopVoice = () => {
    voiceJob.current?.abort();
    voiceJob.current = null;
    recorder.current?.cancel();
    recorder.current = null;
  };

  const reset = () => {
    // Raised before the recorder is cancelled, so that an onVoice call still waiting for the
    // recording finds itself stale and stops.
    sequence.current += 1;
    stopVoice();
    setOpen(false);
    setText('');
    setResult(null);
    setBusy(false);
    setRecording(false);
    setError('');
    setProgress('');
  };

  /** A new action: its number and the scope it started under; `current` tells whether it still counts. */
  const begin = () => {
    sequence.current += 1;
    const number = sequence.current;
    const scope = recognitionScopeKey(pageScope);
    // The key is computed anew on each call, so a workspace change in storage is noticed without a
    // render. For example, action 3 stops counting when closing the dialog raises the sequence to
    // 4.
    return { scope, current: () => sequence.current === number && recognitionScopeKey(pageScope) === scope };
  };

  // The cleanups below are created in an earlier render; through the ref they call the newest
  // reset instead of the one they were created with.
  const resetRef = useRef(reset);
  resetRef.current = reset;
  useEffect(() => () => resetRef.current(), []);
  // The cleanup runs when the page scope changes, closing the dialog and ending work begun under
  // the old scope.
  useEffect(() => () => resetRef.current(), [pageScope]);
  useEffect(() => {
    const onHidden = () => {
      // Only voice work ends when the page is hidden. Uploads and text recognition carry on,
      // including the recognition that follows a finished transcript.
      if (document.visibilityState !== 'hidden' || (!recorder.current && !voiceJob.current)) return;
      sequence.current += 1;
      stopVoice();
      setRecording(false);
      setBusy(false);
      setProgress('');
      setError(texts.hiddenStopped);
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => document.removeEventListener('visibilitychange', onHidden);
  }, []);

  // Picture, paste and voice pass the action they began, so the whole chain shares one number.
  // Only the dialog's own button leaves it out and so starts a new action.
  const recognize = async (input: string, pictures: string[], action = begin()) => {
    if (!input.trim() && pictures.length === 0) {
      setError(texts.nothingToRecognize);
      return;
    }
    setBusy(true);
    setError('');
    setResult(null);
    setProgress(texts.splitting);
    try {
      const found = await recognizeAddress(request, input, pictures);
      if (!action.current()) return;
      if (isEmptyRecognition(found)) {
        setError(texts.nothingFound);
      } else {
        // Stores the scope from the start of the action, not the one at the time of the answer.
        resultScope.current = action.scope;
        setResult(found);
      }
    } catch (failure) {
      if (action.current()) setError((failure as Error)?.message || texts.recognizeFailed);
    } finally {
      // A stale action leaves these alone, since they may describe a newer action or a dialog that
      // has been reset.
      if (action.current()) {
        setBusy(false);
        setProgress('');
      }
    }
  };

  const openFresh = () => {
    setOpen(true);
    setError('');
    setResult(null);
  };

  const onPicture = async (file: File | undefined) => {
    if (!file) return;
    openFresh();
    // Refused before an action begins, so nothing is uploaded and busy is never set.
    if (!isAcceptablePicture(file)) {
      setError(texts.pictureRefused);
      return;
    }
    const action = begin();
    setBusy(true);
    setProgress(texts.uploadingPicture);
    try {
      // Taken before the first await, so the upload names the account and workspace in which the
      // picture was chosen.
      const owner = { userId: readStored('userId') ?? '', workspaceId: currentWorkspaceId() };
      // The upload code comes with the products module, loaded only when a picture is sent.
      const { uploadDraftMedia } = await import('../../../core/uploads');
      const uploaded = await uploadDraftMedia(file, { owner });
      if (!action.current()) return;
      // From here recognize clears busy and reports its own failures, so the catch below deals
      // with loading the upload code and the upload itself.
      await recognize('', [uploaded.source_upload_id], action);
    } catch (failure) {
      if (!action.current()) return;
      setError((failure as Error)?.message || texts.pictureFailed);
      setBusy(false);
      setProgress('');
    }
  };

  const onPaste = async () => {
    openFresh();
    const action = begin();
    let clip: string;
    try {
      clip = await navigator.clipboard.readText();
    } catch {
      // A refused or failed clipboard read leaves the dialog open with its text field, where the
      // user can still type.
      if (action.current()) setError(texts.clipboardUnreadable);
      return;
    }
    if (!action.current()) return;
    setText(clip);
    // Blank clipboard text is put in the field but not sent.
    if (!clip.trim()) setError(texts.clipboardEmpty);
    else await recognize(clip, [], action);
  };

  // Second half of a voice action: converts the recording, has it transcribed, then recognises the
  // transcript under the same action.
  const transcribe = async (audio: Blob, startedAt: number, action: ReturnType<typeof begin>) => {
    const job = new AbortController();
    voiceJob.current = job;
    setBusy(true);
    setProgress(voiceTexts.transcribing);
    try {
      const file = await recordingToWav(audio);
      // The elapsed time runs from the start of the recording to this call, so it includes the
      // conversion to WAV.
      const transcript = await transcribeVoiceFile(request, file, Date.now() - startedAt, job.signal, currentWorkspaceId());
      if (!action.current() || job.signal.aborted) return;
      // Cleared before recognition starts; otherwise hiding the page would still count this as
      // voice work and stop it.
      voiceJob.current = null;
      setText(transcript);
      await recognize(transcript, [], action);
    } catch (failure) {
      // Whoever aborted the job, reset or the hidden handler, has already cleared the busy state
      // and set its own message.
      if (isAbortError(failure) || !action.current()) return;
      setError((failure as Error)?.message || voiceTexts.failed);
      setBusy(false);
      setProgress('');
    } finally {
      // Another recording may have put its own job here meanwhile, and that one must stay.
      if (voiceJob.current === job) voiceJob.current = null;
    }
  };

  const onVoice = async () => {
    // The second press only stops the recorder. The call made by the first press is still waiting
    // for the recording to finish and carries on with the audio.
    if (recorder.current) {
      recorder.current.stop();
      return;
    }
    openFresh();
    if (!canRecord()) {
      setError(texts.noRecorder);
      return;
    }
    const action = begin();
    let started: VoiceRecording;
    try {
      started = await startVoiceRecording();
    } catch {
      if (action.current()) setError(texts.recorderFailed);
      return;
    }
    // The dialog may have been closed while the recorder was starting. It is not in the ref yet,
    // so reset could not reach it and it has to be cancelled here.
    if (!action.current()) {
      started.cancel();
      return;
    }
    recorder.current = started;
    setRecording(true);
    const outcome = await started.finished;
    if (recorder.current === started) recorder.current = null;
    if (!action.current() || !outcome) return;
    setRecording(false);
    // Measured from the recorder's own two times. A recording that is too short is reported and
    // never sent.
    if (outcome.stoppedAt - outcome.startedAt < shortestRecordingMs) {
      setError(voiceTexts.tooShort);
      return;
    }
    await transcribe(outcome.audio, outcome.startedAt, action);
  };

  const apply = () => {
    if (!result) return;
    // The workspace can change while the result is being read. The result then stays visible under
    // the error, but is not handed to the parent.
    if (resultScope.current !== recognitionScopeKey(pageScope)) {
      setError(texts.scopeChanged);
      return;
    }
    onApply(result);
    reset();
  };

  // A result comes first, then a running recording, then the text field, so one main button serves
  // every stage of the dialog.
  const footerButton = () => {
    if (result) {
      return <Button variant="contained" disabled={busy || disabled} onClick={apply}>{texts.apply}</Button>;
    }
    if (recording) return <Button variant="contained" onClick={() => recorder.current?.stop()}>{texts.finishAndRecognize}</Button>;
    return (
      <Button variant="contained" disabled={disabled || busy || !text.trim()} onClick={() => void recognize(text, [])}>
        {busy ? texts.recognizing : texts.recognize}
      </Button>
    );
  };

  return (
    <>
      <ButtonGroup size="small" variant="outlined" aria-label={texts.rowLabel}>
        <Button disabled={disabled || busy || recording} onClick={() => pictureInput.current?.click()}>{texts.picture}</Button>
        <Button disabled={disabled || busy} onClick={() => void onVoice()}>{recording ? texts.stopVoice : texts.voice}</Button>
        <Button disabled={disabled || busy || recording} onClick={() => void onPaste()}>{texts.paste}</Button>
      </ButtonGroup>
      <input
        ref={pictureInput}
        type="file"
        accept="image/*"
        hidden
        data-testid="address-picture-input"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Emptied after the file is taken, because choosing the same picture again would
          // otherwise raise no change event.
          event.target.value = '';
          void onPicture(file);
        }}
      />
      <Dialog open={open} onClose={reset} maxWidth="sm" fullWidth>
        <DialogTitle>{texts.dialogTitle}</DialogTitle>
        <DialogContent>
          <Stack spacing={1.5} sx={{ pt: 0.5 }}>
            <Typography variant="body2" color="text.secondary">{texts.hint}</Typography>
            {result ? (
              <>
                {resultLabels.map(([key, label]) => (
                  <TextField key={key} size="small" label={label} value={result[key]} onChange={(event) => setResult({ ...(result ?? emptyRecognizedAddress), [key]: event.target.value })} />
                ))}
                {text ? (
                  <details>
                    <summary>{texts.checkOriginal}</summary>
                    <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', my: 1 }}>{text}</Typography>
                    <Button size="small" onClick={() => setResult(null)}>{texts.editOriginal}</Button>
                  </details>
                ) : null}
              </>
            ) : (
              <TextField
                label={texts.textLabel}
                multiline
                rows={4}
                value={text}
                placeholder={texts.placeholder}
                disabled={busy || recording}
                slotProps={{ htmlInput: { maxLength: maxTypedCharacters } }}
                onChange={(event) => setText(event.target.value)}
              />
            )}
            {recording ? <Typography color="primary">{texts.recording}</Typography> : null}
            {busy && progress ? <Typography color="text.secondary">{progress}</Typography> : null}
            {error ? <Alert severity="warning">{error}</Alert> : null}
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={reset}>{texts.cancel}</Button>
          {footerButton()}
        </DialogActions>
      </Dialog>
    </>
  );
}
