// The media tools' fixed texts.
export const mediaTexts = {
  free: '免费',
  importImages: '从商品库导入图片',
  importVideos: '从商品库导入视频',
  importTitle: '从商品库导入素材',
  importHintVideo: '这里只展示包含视频的商品；只有一个视频时直接导入，多个视频时再选择。',
  importHintImage: '选择商品后，将该商品的全部图片一次导入。',
  noVideoProducts: '商品库中还没有包含视频的商品',
  noProducts: '商品库暂无可导入商品',
  noCode: '未设置货号',
  noImages: '这个商品还没有可导入的图片',
  noVideos: '这个商品还没有可导入的视频',
  mediaLoadFailed: '商品素材加载失败',
  mediaUrlMissing: '素材地址不可用',
  mediaReadFailed: '素材读取失败',
  imageImportFailed: '商品图片导入失败，请稍后重试',
  videoListFailed: '商品视频加载失败',
  videoImportFailed: '商品视频导入失败',
  backToProducts: '返回商品列表',
  productVideo: '商品视频',
  saveTitle: '选择目标相册',
  noAlbums: '暂无相册',
  saveFailed: '保存失败',
  keepOpen: '请勿关闭页面',
  close: '关闭',
  introTitle: '功能介绍',
  saveToAlbum: '保存至相册',
  dropHere: '拖拽图片到此处，或点击选择',
  release: '释放以上传',
} as const;

/**
 * `n` is put in as given, so the caller passes the number of images that really joined the list.
 */
export const importedAll = (name: string, n: number) => `已从“${name}”导入全部 ${n} 张图片`;
/**
 * The caller splits the count itself: of 12 images with room for 10, `k` is 10 and `rest` is 2.
 * Nothing here checks that the two add up, and a `rest` of 0 would still be mentioned, which is
 * what `importedAll` avoids.
 */
export const importedPart = (name: string, k: number, rest: number) => `已从“${name}”导入 ${k} 张图片，其余 ${rest} 张超出数量上限`;
export const importedVideo = (name: string) => `已从“${name}”导入所选视频`;
export const savedFiles = (n: number) => `已保存 ${n} 个文件至相册`;
