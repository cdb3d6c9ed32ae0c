// One microphone recording: mono with echo cancellation, stopped by the caller or after 60 s,
// the microphone released as soon as it stops.
export const longestRecordingMs = 60_000;
export const shortestRecordingMs = 800;

export interface VoiceRecording {
  /** Ends the recording; `finished` then resolves with the audio. */
  stop(): void;
  /** Ends it and drops the audio. */
  cancel(): void;
  finished: Promise<{ audio: Blob; startedAt: number; stoppedAt: number } | null>;
}

export function canRecord(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function' && typeof MediaRecorder !== 'undefined';
}

export async function startVoiceRecording(): Promise<VoiceRecording> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true }, video: false });
  const release = () => stream.getTracks().forEach((track) => track.stop());
  let recorder: MediaRecorder;
  try {
    recorder = new MediaRecorder(stream);
  } catch (error) {
    release();
    throw error;
  }
  const chunks: Blob[] = [];
  let cancelled = false;
  const startedAt = Date.now();
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  };
  const finished = new Promise<{ audio: Blob; startedAt: number; stoppedAt: number } | null>((resolve) => {
    recorder.onstop = () => {
      release();
      clearTimeout(timer);
      resolve(cancelled ? null : { audio: new Blob(chunks, { type: recorder.mimeType || 'audio/webm' }), startedAt, stoppedAt: Date.now() });
    };
  });
  const end = () => {
    if (recorder.state !== 'inactive') recorder.stop();
    else release();
  };
  const timer = setTimeout(end, longestRecordingMs);
  recorder.start();
  return {
    stop: end,
    cancel: () => {
      cancelled = true;
      end();
    },
    finished,
  };
}
