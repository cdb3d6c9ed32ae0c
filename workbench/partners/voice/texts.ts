/**
 * Chinese messages for the voice code, with the name given to the WAV file.
 */
export const voiceTexts = {
  incomplete: '录音数据不完整，请重试。',
  stopped: '识别已停止',
  notFinished: '语音暂未识别完成，请重试。',
  stillProcessing: '这段录音仍在识别中，请稍后重试。',
  tooShort: '录音太短，请说完地址后再结束。',
  transcribing: '正在将语音转成文字…',
  failed: '语音暂未识别，请再试一次。',
  fileName: '朔鸢语音.wav',
} as const;
