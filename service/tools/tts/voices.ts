// The fourteen voices the speech tool offers, and what the local engine speaks for each: all of them
// come from one engine, Mandarin for the mainland and Taiwan voices, Cantonese for Hong Kong.
export type EngineLanguage = 'cmn' | 'yue';
export type VoiceGender = 'female' | 'male';

export interface EngineVoice {
  language: EngineLanguage;
  gender: VoiceGender;
}

const voiceTable: Readonly<Record<string, EngineVoice>> = {
  'zh-CN-XiaoxiaoNeural': { language: 'cmn', gender: 'female' },
  'zh-CN-XiaoyiNeural': { language: 'cmn', gender: 'female' },
  'zh-CN-YunjianNeural': { language: 'cmn', gender: 'male' },
  'zh-CN-YunxiNeural': { language: 'cmn', gender: 'male' },
  'zh-CN-YunxiaNeural': { language: 'cmn', gender: 'male' },
  'zh-CN-YunyangNeural': { language: 'cmn', gender: 'male' },
  'zh-CN-liaoning-XiaobeiNeural': { language: 'cmn', gender: 'female' },
  'zh-CN-shaanxi-XiaoniNeural': { language: 'cmn', gender: 'female' },
  'zh-HK-HiuGaaiNeural': { language: 'yue', gender: 'female' },
  'zh-HK-HiuMaanNeural': { language: 'yue', gender: 'female' },
  'zh-HK-WanLungNeural': { language: 'yue', gender: 'male' },
  'zh-TW-HsiaoChenNeural': { language: 'cmn', gender: 'female' },
  'zh-TW-HsiaoYuNeural': { language: 'cmn', gender: 'female' },
  'zh-TW-YunJheNeural': { language: 'cmn', gender: 'male' },
};

export function engineVoiceOf(voice: unknown): EngineVoice | undefined {
  return typeof voice === 'string' && Object.hasOwn(voiceTable, voice) ? voiceTable[voice] : undefined;
}

/** The engine's voice name: its language with a female or male variant. */
export function engineVoiceName({ language, gender }: EngineVoice): string {
  return `${language}+${gender === 'female' ? 'f3' : 'm3'}`;
}
