/*
 * Checks the two halves of voice input: turning recorded samples into a 16 kHz mono WAV, and
 * polling a service until it returns a transcript. The WAV cases build short signals whose output
 * can be computed by hand and read the bytes back through samplesOf. The polling cases pass a stub
 * request in place of the service, and those that involve waiting run on fake timers. User-facing
 * error texts are compared literally, so rewording one breaks its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clampDuration, maxPolls, pollVoiceTranscript, type ProcessBody } from '../transcribe';
import { encodeWav16kMono, mixToMono } from '../wav';

/**
 * Reads the 16-bit little-endian samples after the 44-byte header: a buffer of 52 bytes gives (52
 * - 44) / 2 = 4 samples.
 */
function samplesOf(buffer: ArrayBuffer): number[] {
  const view = new DataView(buffer);
  return Array.from({ length: (buffer.byteLength - 44) / 2 }, (_, index) => view.getInt16(44 + 2 * index, true));
}

describe('encodeWav16kMono', () => {
  it('writes the 16 kHz mono PCM header', () => {
    const buffer = encodeWav16kMono(new Float32Array(16000), 16000);
    const view = new DataView(buffer);
    const ascii = (offset: number) => String.fromCharCode(...new Uint8Array(buffer, offset, 4));
    expect([ascii(0), ascii(8), ascii(12), ascii(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out its own first 8 bytes: 44 + 32000 - 8 = 36 + 32000. The rest are a
    // 16-byte format block, format 1 for PCM and one channel.
    expect([view.getUint32(4, true), view.getUint32(16, true), view.getUint16(20, true), view.getUint16(22, true)]).toEqual([36 + 32000, 16, 1, 1]);
    // One second at 16000 samples of 2 bytes gives both the byte rate and the data size of 32000.
    expect([view.getUint32(24, true), view.getUint32(28, true), view.getUint16(32, true), view.getUint16(34, true), view.getUint32(40, true)]).toEqual([16000, 32000, 2, 16, 32000]);
  });

  it('averages three 48 kHz samples into each output sample of a 2 s recording', () => {
    // Each run of three reads 0.3, 0.6, 0.9: the average is 0.6.
    const input = Float32Array.from({ length: 96000 }, (_, index) => [0.3, 0.6, 0.9][index % 3]);
    const buffer = encodeWav16kMono(input, 48000);
    // 96000 / 3 = 32000 samples of 2 bytes, plus the 44-byte header.
    expect(buffer.byteLength).toBe(64044);
    const samples = samplesOf(buffer);
    expect(samples).toHaveLength(32000);
    // The set folds all samples into one value, 19660, so a single deviating sample fails the
    // test.
    expect(new Set(samples)).toEqual(new Set([Math.round(0.6 * 32767)]));
  });

  it('repeats every 8 kHz sample twice and scales negatives by 32768', () => {
    // Covers the edges too: 2 is clamped to 32767 and NaN becomes 0, while 0.5 * 32767 = 16383.5
    // rounds to 16384.
    const samples = samplesOf(encodeWav16kMono(Float32Array.from([-1, 0.5, 2, Number.NaN]), 8000));
    expect(samples).toEqual([-32768, -32768, 16384, 16384, 32767, 32767, 0, 0]);
  });

  // 7999 lies just below the 8000 that the case above accepts.
  it.each([[7999], [192001], [Number.NaN]])('refuses a rate of %s', (rate) => {
    expect(() => encodeWav16kMono(new Float32Array(10), rate)).toThrow('录音数据不完整，请重试。');
  });

  it('refuses an empty signal', () => {
    expect(() => encodeWav16kMono(new Float32Array(0), 16000)).toThrow('录音数据不完整，请重试。');
  });

  it('mixes channels by their average', () => {
    expect(Array.from(mixToMono([Float32Array.from([1, 0]), Float32Array.from([0, -0.5])]))).toEqual([0.5, -0.25]);
  });
});

describe('pollVoiceTranscript', () => {
  // Fake timers left on would stall later tests that wait on real time.
  afterEach(() => vi.useRealTimers());
  const body: ProcessBody = { upload_id: 'u', duration_ms: 1200, file_size: 100, sample_rate: 16000, channels: 1, understand: false };

  it('asks 45 times 1,500 ms apart while the service keeps processing, then gives up', async () => {
    vi.useFakeTimers();
    const times: number[] = [];
    const request = vi.fn(async () => {
      times.push(Date.now());
      return { status: 'PROCESSING', retry_after_ms: 500 };
    });
    // The catch is attached before the timers run, so the rejection is already handled when it
    // occurs.
    const outcome = pollVoiceTranscript(request, body).catch((error: Error) => error.message);
    await vi.runAllTimersAsync();
    expect(await outcome).toBe('这段录音仍在识别中，请稍后重试。');
    expect(request).toHaveBeenCalledTimes(maxPolls);
    // The index of the sliced list is one behind, so times[1] is compared with times[0]. The stub
    // asks for 500 ms, yet each gap must be 1500.
    expect(new Set(times.slice(1).map((time, index) => time - times[index]))).toEqual(new Set([1500]));
  });

  // The raw transcript wins over the normalized one, and a reply with neither resolves to an empty
  // string instead of failing.
  it.each([
    [{ status: 'TRANSCRIBED', raw_transcript: '原话', normalized_transcript: '整理' }, '原话'],
    [{ status: 'TRANSCRIBED', normalized_transcript: '整理' }, '整理'],
    [{ status: 'TRANSCRIBED' }, ''],
  ])('reads the transcript of %j', async (reply, transcript) => {
    await expect(pollVoiceTranscript(async () => reply, body)).resolves.toBe(transcript);
  });

  it.each([
    [{ status: 'FAILED', message: '声音太小' }, '声音太小'],
    [{ status: 'FAILED' }, '语音暂未识别完成，请重试。'],
  ])('fails on %j', async (reply, message) => {
    await expect(pollVoiceTranscript(async () => reply, body)).rejects.toThrow(message);
  });

  it('stops at once when aborted during a wait', async () => {
    vi.useFakeTimers();
    const job = new AbortController();
    const request = vi.fn(async () => ({ status: 'PROCESSING', retry_after_ms: 1000 }));
    const outcome = pollVoiceTranscript(request, body, job.signal).catch((error: Error) => error.name);
    // 100 ms is enough for the first request to answer but ends well inside the wait that follows,
    // so the abort hits the wait and no second request goes out.
    await vi.advanceTimersByTimeAsync(100);
    job.abort();
    expect(await outcome).toBe('AbortError');
    expect(request).toHaveBeenCalledTimes(1);
  });

  // Short durations are raised to 800, fractions rounded and long ones cut to 60000.
  it.each([[300, 800], [1234.6, 1235], [90000, 60000]])('sends a duration of %s ms as %s', (ms, sent) => {
    expect(clampDuration(ms)).toBe(sent);
  });
});
