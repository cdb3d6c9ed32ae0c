// The speech tool's fixed texts.
export const speechTexts = {
  title: '文本转语音',
  free: '免费',
  importButton: '从商品库导入文案',
  placeholder: '输入要转换为语音的文本，最多 300 字...',
  clear: '清空',
  speed: '语速',
  generate: '生成语音',
  generating: '生成中...',
  play: '播放',
  pause: '暂停',
  stop: '停止',
  download: '下载',
  saveToProduct: '保存到商品',
  voicesTitle: '选择发音人',
  historyTitle: '历史记录',
  noHistory: '暂无历史记录',
  importTitle: '从商品库导入文案',
  importHint: '选择商品后，将商品描述带入文本输入框。',
  noDescription: '暂无商品描述，将使用商品名称',
  noProducts: '商品库暂无商品',
  saveTitle: '保存语音到商品',
  noCode: '未设置货号',
  saving: '正在保存语音…',
  close: '关闭',
  blank: '请输入文本',
  tooLong: '文本超过 300 字限制',
  refused: '语音合成失败',
  emptyAudio: '返回的音频为空',
  failed: '生成失败',
  generated: '语音生成成功',
  saveFailed: '保存失败',
} as const;

/**
 * The name goes in as given, untrimmed and at any length.
 */
export const importedText = (name: string) => `已导入“${name}”的商品介绍`;
export const savedSpeech = (name: string) => `语音已保存到“${name}”`;
/**
 * The 300 is written out here, as it is in the placeholder and the tooLong text, so changing
 * longestSpeechText means changing all three by hand. A count of 12 gives "12 / 300 字".
 */
export const counterText = (count: number) => `${count} / 300 字`;
