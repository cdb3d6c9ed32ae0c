// Every sentence the upload pipeline may put before the user.
export const uploadTexts = {
  aborted: 'Upload aborted',
  desktopPutFailed: '文件暂未上传，请检查网络后重试。',
  // A function, because the sentence carries the HTTP status: 403 gives “OSS 上传失败（403）”.
  browserPutFailed: (status: number) => `OSS 上传失败（${status}）`,
  storageUnreachable: '无法连接图片存储服务，请检查网络后重试',
  putFailed: '上传失败，请检查网络后重试',
  ticketIncomplete: '分片上传凭证不完整',
  // Puts the number in as given: 3 reads as the third part, matching part numbers that count from
  // 1 in partBytes.
  partWithoutEtag: (partNumber: number) => `第 ${partNumber} 个文件分片缺少校验信息`,
  networkUnstable: '网络不稳定，上传进度已保留，请稍后继续',
  imageUnreadable: '图片无法读取，请更换文件后重试',
  draftTypeRefused: '请选择商品图片或视频',
  videoTooLarge: '视频超过 100MB，请先压缩后上传',
  audioTooLarge: '音频超过 20MB，请先压缩后上传',
  voucherNotImage: '请选择图片凭证',
  voucherTooLarge: '文件不能超过20MB',
  voucherFailed: '凭证上传未完成，请重试',
} as const;
