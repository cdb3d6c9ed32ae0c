// What an office import takes, and the sentences it fails with. Past any limit the job fails as a
// whole: a partly read file would publish a partial catalogue without anyone noticing.
const MiB = 1024 * 1024;

export const importLimits = {
  unpackedBytes: 256 * MiB,
  rows: 10_000,
  slides: 500,
  picturesPerSlide: 9,
  pictureBytes: 20 * MiB,
} as const;

export const importFailures = {
  notOffice: '文件不是有效的 Excel 或 PPT 文件，请检查后重新上传。',
  notSpreadsheet: '文件内容不是 Excel 表格，请确认文件没有被改过扩展名后重新上传。',
  notPresentation: '文件内容不是 PPT 演示文稿，请确认文件没有被改过扩展名后重新上传。',
  unpackedTooLarge: '文件解压后超过 256MB，请拆分成几个较小的文件后再导入。',
  tooManyRows: '表格中的商品超过 10000 行，请拆分成几个文件分批导入。',
  tooManySlides: 'PPT 超过 500 页，请拆分成几个文件分批导入。',
  tooManyPictures: (slide: number) => `PPT 第 ${slide} 页的图片超过 9 张，请删减后再导入。`,
  pictureTooLarge: (slide: number) => `PPT 第 ${slide} 页有超过 20MB 的图片，请压缩后再导入。`,
  unreadable: '文件内容无法读取，请用 Excel 或 PowerPoint 另存后重新上传。',
} as const;

/** A failure whose message is meant for the merchant. */
export class ImportFailure extends Error {}
