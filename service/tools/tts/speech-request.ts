// What a speech request must carry before the engine runs: a text that is not blank and at most
// 300 characters (code points, so an emoji counts once), and one of the offered voices.
import { ServiceError } from '../../http/errors';
import { engineVoiceOf, type EngineVoice } from './voices';

export const longestSpeechText = 300;

export const speechMessages = {
  blank: '请输入要转换的文本',
  tooLong: `文本超过 ${longestSpeechText} 字限制`,
  unknownVoice: '不支持这个发音人，请重新选择',
  unavailable: '语音合成暂不可用',
  failed: '语音合成失败，请稍后重试',
} as const;

export interface SpeechJob {
  text: string;
  voice: EngineVoice;
}

export function speechRefusal(status: number, message: string): ServiceError {
  return new ServiceError(status, message, { error: message });
}

export function speechJobOf(body: unknown): SpeechJob {
  const input = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const text = typeof input.text === 'string' ? input.text : '';
  if (text.trim() === '') throw speechRefusal(400, speechMessages.blank);
  if ([...text].length > longestSpeechText) throw speechRefusal(400, speechMessages.tooLong);
  const voice = engineVoiceOf(input.voice);
  if (!voice) throw speechRefusal(400, speechMessages.unknownVoice);
  return { text, voice };
}
