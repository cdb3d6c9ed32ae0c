// What each tool does, below its panel.
import type { MediaTab } from '../model/media-tabs';
import { mediaTexts } from '../model/texts';

/**
 * Shows a name, a lead and numbered steps for the active tool, looked up in a table keyed by tab.
 * The Record over MediaTab makes the type checker reject a tab without an entry, so the lookup
 * needs no fallback. The texts are fixed strings that repeat limits set in code, such as the 1 to
 * 20 quality range of the GIF tab's input, so both must be changed together.
 */
const intros: Readonly<Record<MediaTab, { name: string; lead: string; steps: string[] }>> = {
  0: {
    name: '图片压缩',
    lead: ' — 调整图片质量、格式和尺寸，减小文件体积。',
    steps: ['① 拖拽或点击上传图片（JPEG/PNG/WebP，最多 10 张）', '② 调整每张图片的质量滑块、输出格式和最大尺寸', '③ 点击「全部压缩」预览压缩效果，对比压缩前后大小', '④ 点击下载按钮单张保存，或「全部下载」批量导出', '⑤ 登录后可「保存至相册」永久存储'],
  },
  1: {
    name: '视频压缩',
    lead: ' — 压缩视频文件大小，支持调整分辨率和画质。',
    steps: ['① 拖拽或点击上传视频（MP4/MOV/AVI）', '② 选择压缩质量（高质量/均衡/高效）', '③ 可选降低分辨率（1080p/720p/480p）', '④ 可选去除音频进一步减小体积', '⑤ 点击「开始压缩」，等待处理完成', '⑥ 下载压缩后的视频，或保存至相册'],
  },
  2: {
    name: '图片转 GIF',
    lead: ' — 将多张静态图片合成为动态 GIF 动图。',
    steps: ['① 上传 2 张或以上图片（PNG/JPG/WebP）作为帧序列', '② 拖动图片可调整帧顺序', '③ 设置帧间隔（每帧显示时长，单位毫秒）', '④ 可选设置输出宽高（留空则使用原始尺寸）', '⑤ 调整画质参数（1 最高 ~ 20 最低）', '⑥ 点击「生成 GIF」，完成后可预览并下载'],
  },
};

export function FeatureIntro({ tab }: { tab: MediaTab }) {
  const intro = intros[tab];
  return (
    <section className="media-intro" aria-label={mediaTexts.introTitle}>
      <h2>{mediaTexts.introTitle}</h2>
      <p>
        <strong>{intro.name}</strong>
        {intro.lead}
      </p>
      <ol>
        {intro.steps.map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ol>
    </section>
  );
}
