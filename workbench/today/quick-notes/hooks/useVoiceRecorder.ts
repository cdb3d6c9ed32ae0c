// Recording a voice note: the microphone, the recorder's format, the seconds counter and the
// finished file with its duration.
import { useCallback, useEffect, useRef, useState } from 'react';
import { recordingDuration, recordingFileName, recordingFormat, recordingSeconds } from '../model/attachments';
import { failureTexts } from '../model/texts';
import type { MicrophoneLike, QuickNotePlatform, RecorderLike } from './platform';

/**
 * Two ticks per displayed second, so one slightly late tick does not make the counter skip a
 * number.
 */
export const recordingTickMs = 500;

export interface VoiceRecorder {
  recording: boolean;
  seconds: number;
  start(): Promise<void>;
  stop(): void;
}

interface Session {
  recorder: RecorderLike;
  microphone: MicrophoneLike;
  startedAt: number;
  /**
   * Tells onstop to release the microphone but drop the audio.
   */
  discard: boolean;
}

const stopTracks = (microphone: MicrophoneLike) => microphone.getTracks().forEach((track) => track.stop());

/**
 * Stopping only asks the recorder to finish: the file is built in onstop, after the last chunk has
 * arrived, and goes out through onRecorded. The session lives in a ref because recorder events and
 * the unmount cleanup read it outside rendering.
 */
export function useVoiceRecorder(platform: QuickNotePlatform, onRecorded: (file: File, durationMs: number) => void, onError: (message: string) => void): VoiceRecorder {
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const session = useRef<Session | null>(null);
  const handlers = useRef({ onRecorded, onError });
  handlers.current = { onRecorded, onError };

  const start = useCallback(async () => {
    // A session lasts until onstop clears it, so a start before that is ignored.
    if (session.current) return;
    let microphone: MicrophoneLike;
    let recorder: RecorderLike;
    try {
      microphone = await platform.openMicrophone();
    } catch {
      handlers.current.onError(failureTexts.microphone);
      return;
    }
    try {
      recorder = platform.createRecorder(microphone, recordingFormat((type) => platform.isTypeSupported(type)));
    } catch {
      // The microphone is already open here, so it must be released or it would stay in use
      // without a recorder.
      stopTracks(microphone);
      handlers.current.onError(failureTexts.microphone);
      return;
    }
    const chunks: Blob[] = [];
    const current: Session = { recorder, microphone, startedAt: platform.now(), discard: false };
    // Both callbacks are attached before recorder.start(), so no chunk or stop event can be
    // missed.
    recorder.ondataavailable = (event) => {
      if (event.data && event.data.size > 0) chunks.push(event.data);
    };
    recorder.onstop = () => {
      stopTracks(microphone);
      // Cleared only if it is still this session, so a late stop event cannot remove a newer one.
      if (session.current === current) session.current = null;
      const type = recorder.mimeType || 'audio/webm';
      const audio = new Blob(chunks, { type });
      // An empty recording goes without a word.
      if (current.discard || audio.size === 0) return;
      // Very short recordings are reported as 500 ms: 320 ms elapsed gives 500, 4,200 ms stays
      // 4,200.
      handlers.current.onRecorded(new File([audio], recordingFileName(type), { type }), recordingDuration(current.startedAt, platform.now()));
    };
    session.current = current;
    setSeconds(1);
    recorder.start();
    setRecording(true);
  }, [platform]);

  const stop = useCallback(() => {
    const current = session.current;
    if (current && current.recorder.state !== 'inactive') current.recorder.stop();
    setRecording(false);
  }, []);

  useEffect(() => {
    if (!recording) return;
    const timer = setInterval(() => {
      // Computed from the start time rather than counted up, so late ticks add no drift: 2,600 ms
      // elapsed shows 3.
      if (session.current) setSeconds(recordingSeconds(session.current.startedAt, platform.now()));
    }, recordingTickMs);
    return () => clearInterval(timer);
  }, [recording, platform]);

  // Leaving the page ends a recording without sending it.
  useEffect(
    () => () => {
      const current = session.current;
      if (!current) return;
      // Set before stop(), so that onstop finds it and sends nothing. A recorder that is already
      // inactive will not be stopped again here, so its tracks are ended directly.
      current.discard = true;
      if (current.recorder.state !== 'inactive') current.recorder.stop();
      else stopTracks(current.microphone);
    },
    [],
  );

  return { recording, seconds, start, stop };
}
