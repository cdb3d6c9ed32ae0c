// Recordings go to transcription as 16 kHz mono 16-bit PCM WAV, whatever rate the decoder chose.
import { voiceTexts } from './texts';

export const voiceSampleRate = 16000;
const headerBytes = 44;

function writeText(view: DataView, offset: number, text: string): void {
  for (let index = 0; index < text.length; index += 1) view.setUint8(offset + index, text.charCodeAt(index));
}

/**
 * NaN, infinities and indexes past the end count as silence, so one bad sample cannot spoil the
 * average of its box.
 */
function sampleAt(samples: ArrayLike<number>, index: number): number {
  const value = samples[index];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Box-averages the signal down (or repeats it up) to 16 kHz and writes the WAV bytes. */
export function encodeWav16kMono(samples: ArrayLike<number>, rate: number): ArrayBuffer {
  // NaN as a rate fails here too, and an empty recording stops before a WAV without sound is
  // written.
  if (!Number.isFinite(rate) || rate < 8000 || rate > 192000 || samples.length === 0) throw new Error(voiceTexts.incomplete);
  const length = samples.length;
  const count = Math.round((length * voiceSampleRate) / rate);
  const buffer = new ArrayBuffer(headerBytes + 2 * count);
  const view = new DataView(buffer);
  writeText(view, 0, 'RIFF');
  // The RIFF size leaves out its own 8 leading bytes: 44 + 2 × count − 8. WAV numbers are
  // little-endian, hence the true arguments.
  view.setUint32(4, 36 + 2 * count, true);
  writeText(view, 8, 'WAVE');
  writeText(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, voiceSampleRate, true);
  view.setUint32(28, voiceSampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  writeText(view, 36, 'data');
  view.setUint32(40, 2 * count, true);
  for (let index = 0; index < count; index += 1) {
    // At 48000 Hz sample 0 averages inputs 0 to 2. At 8000 Hz samples 0 and 1 both start at input
    // 0, and start + 1 keeps the box from being empty, which would divide by zero.
    const start = Math.floor((index * rate) / voiceSampleRate);
    const end = Math.max(start + 1, Math.min(length, Math.floor(((index + 1) * rate) / voiceSampleRate)));
    let sum = 0;
    for (let at = start; at < end; at += 1) sum += sampleAt(samples, at);
    const average = Math.max(-1, Math.min(1, sum / (end - start)));
    // The 16-bit range is uneven, so −1 maps to −32768 and 1 to 32767 without overflow.
    view.setInt16(headerBytes + 2 * index, Math.round(average < 0 ? average * 32768 : average * 32767), true);
  }
  return buffer;
}

/** The average of all channels, sample by sample. */
export function mixToMono(channels: readonly Float32Array[]): Float32Array {
  const length = channels[0]?.length ?? 0;
  const mono = new Float32Array(length);
  for (const channel of channels) {
    // Dividing by the channel count keeps the mix within −1 to 1 if the channels are; a channel
    // shorter than the first adds 0 for what it lacks.
    for (let index = 0; index < length; index += 1) mono[index] += (channel[index] ?? 0) / channels.length;
  }
  return mono;
}

/** Decodes a recording with the platform's audio decoder and writes it as the transcription WAV. */
export async function recordingToWav(recorded: Blob): Promise<File> {
  const context = new AudioContext();
  try {
    const audio = await context.decodeAudioData(await recorded.arrayBuffer());
    const channels = Array.from({ length: audio.numberOfChannels }, (_, index) => audio.getChannelData(index));
    return new File([encodeWav16kMono(mixToMono(channels), audio.sampleRate)], voiceTexts.fileName, { type: 'audio/wav' });
  } finally {
    // Runs after a failed decode as well; closing is not awaited and its own failure is swallowed,
    // so it cannot replace the result or the error.
    void context.close().catch(() => undefined);
  }
}
