// Voice transcripts: the upload must be this member's stored WAV recording of the stated size;
// the first ask answers that it is still being processed, every later one the transcript.
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { ownUpload, verifyStored } from '../../uploads/completion';
import { readObjectHead } from '../../storage/object-store';
import { bodyRecord } from '../../http/request-rules';
import { standInSentence } from './recognition-stand-in';

export const voiceMessages = {
  notWav: '录音格式不正确，请重新录音。',
  sizeMismatch: '录音文件大小不一致，请重新录音。',
} as const;

export const voiceRetryAfterMs = 1000;

function isWavHead(head: Buffer): boolean {
  return head.length >= 12 && head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WAVE';
}

export function processVoice(context: ServiceContext, scope: WorkspaceScope, accountId: number, body: unknown) {
  const input = bodyRecord(body);
  const upload = ownUpload(context, scope, accountId, input.upload_id, ['inbound-voice']);
  verifyStored(context, upload);
  if (input.file_size !== upload.file_size) throw new ServiceError(400, voiceMessages.sizeMismatch);
  if (upload.content_type !== 'audio/wav' || !isWavHead(readObjectHead(context, upload.object_key, 12))) throw new ServiceError(400, voiceMessages.notWav);
  const seen = context.db.prepare('SELECT transcript FROM voice_transcripts WHERE upload_id = ?').pluck().get(upload.id) as string | undefined;
  if (seen === undefined) {
    // The transcript is fixed when the job starts, so a later test sentence changes no running job.
    context.db.prepare('INSERT INTO voice_transcripts (upload_id, transcript, created_at) VALUES (?, ?, ?)').run(upload.id, standInSentence(context), context.clock());
    return { status: 'PROCESSING', retry_after_ms: voiceRetryAfterMs, message: '正在识别' };
  }
  return { status: 'TRANSCRIBED', raw_transcript: seen, normalized_transcript: seen };
}
