// Asks the service to speak a text; the answer's body is the audio itself.
import { bearerHeaders } from '../../media/api/bearer';
import { speechTexts } from '../model/texts';

/**
 * Does not reject: a body that is not JSON, a null body and a missing, empty or non-string error
 * all give the fixed text.
 */
async function refusalOf(reply: Response): Promise<string> {
  try {
    const body = (await reply.json()) as { error?: unknown };
    return typeof body?.error === 'string' && body.error ? body.error : speechTexts.refused;
  } catch {
    return speechTexts.refused;
  }
}

export async function synthesizeSpeech(text: string, voice: string, signal?: AbortSignal): Promise<Blob> {
  const reply = await fetch('/api/tts-preview', {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json', ...bearerHeaders() },
    body: JSON.stringify({ text, voice }),
    signal,
  });
  if (!reply.ok) throw new Error(await refusalOf(reply));
  const audio = await reply.blob();
  if (audio.size === 0) throw new Error(speechTexts.emptyAudio);
  // A blob without a type is wrapped again as MP3, so callers get one with a type.
  return audio.type ? audio : new Blob([audio], { type: 'audio/mpeg' });
}
