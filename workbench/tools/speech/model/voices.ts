// The fourteen voices, in the order and groups the voice list shows them.
export interface TtsVoice {
  value: string;
  label: string;
  desc: string;
  /**
   * Besides the picture, this decides the group of a voice that has no regional or dialect prefix.
   */
  icon: 'female' | 'male';
}

export const ttsVoices: readonly TtsVoice[] = [
  { value: 'zh-CN-XiaoxiaoNeural', label: '晓晓', desc: '女声·温柔', icon: 'female' },
  { value: 'zh-CN-XiaoyiNeural', label: '晓伊', desc: '女声·情感', icon: 'female' },
  { value: 'zh-CN-YunjianNeural', label: '云剑', desc: '男声·文学', icon: 'male' },
  { value: 'zh-CN-YunxiNeural', label: '云希', desc: '男声·阳光', icon: 'male' },
  { value: 'zh-CN-YunxiaNeural', label: '云夏', desc: '男声·清爽', icon: 'male' },
  { value: 'zh-CN-YunyangNeural', label: '云扬', desc: '男声·新闻', icon: 'male' },
  { value: 'zh-CN-liaoning-XiaobeiNeural', label: '晓北', desc: '辽宁·女声', icon: 'female' },
  { value: 'zh-CN-shaanxi-XiaoniNeural', label: '晓妮', desc: '陕西·女声', icon: 'female' },
  { value: 'zh-HK-HiuGaaiNeural', label: '晓佳', desc: '粤语·女声', icon: 'female' },
  { value: 'zh-HK-HiuMaanNeural', label: '晓曼', desc: '粤语·女声', icon: 'female' },
  { value: 'zh-HK-WanLungNeural', label: '云龙', desc: '粤语·男声', icon: 'male' },
  { value: 'zh-TW-HsiaoChenNeural', label: '晓臻', desc: '中国台湾·女声', icon: 'female' },
  { value: 'zh-TW-HsiaoYuNeural', label: '晓雨', desc: '中国台湾·女声', icon: 'female' },
  { value: 'zh-TW-YunJheNeural', label: '云哲', desc: '中国台湾·男声', icon: 'male' },
];

/**
 * A plain string, so the compiler does not check that it is still one of the values above.
 */
export const defaultVoice = 'zh-CN-XiaoxiaoNeural';

export interface VoiceGroup {
  title: string;
  voices: TtsVoice[];
}

const dialect = /^zh-CN-(liaoning|shaanxi)-/;

/**
 * The prefixes are tested before the icon. 晓北 has the female icon, but zh-CN-liaoning- puts it
 * under 方言; with the icon tested first it would land in 女声.
 */
function groupTitleOf(voice: TtsVoice): string {
  if (voice.value.startsWith('zh-HK-')) return '粤语';
  if (voice.value.startsWith('zh-TW-')) return '中国台湾';
  if (dialect.test(voice.value)) return '方言';
  return voice.icon === 'female' ? '女声' : '男声';
}

/**
 * These titles must equal the ones groupTitleOf returns: a title missing here would drop its
 * voices from the list without an error.
 */
const groupOrder = ['女声', '男声', '方言', '粤语', '中国台湾'];

/**
 * Built once when the module loads. The filter keeps the order of ttsVoices, giving groups of 2,
 * 4, 2, 3 and 3 voices.
 */
export const voiceGroups: readonly VoiceGroup[] = groupOrder.map((title) => ({ title, voices: ttsVoices.filter((voice) => groupTitleOf(voice) === title) }));

/**
 * An unknown value is returned as its own label, so a history entry whose voice is no longer
 * listed still shows something.
 */
export function voiceLabelOf(value: string): string {
  return ttsVoices.find((voice) => voice.value === value)?.label ?? value;
}
