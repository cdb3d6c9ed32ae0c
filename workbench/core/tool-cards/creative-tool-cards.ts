// The tools page's cards, in the order the merchant meets them.
import type { SvgIconComponent } from '@mui/icons-material';
import AnimationOutlined from '@mui/icons-material/AnimationOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CompressOutlined from '@mui/icons-material/CompressOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import RecordVoiceOverOutlined from '@mui/icons-material/RecordVoiceOverOutlined';
import VideoSettingsOutlined from '@mui/icons-material/VideoSettingsOutlined';

/**
 * One entry of the list. `icon` is the icon component itself rather than a rendered element, so
 * the code that draws the card creates it with its own props.
 */
export interface CreativeToolCard {
  /**
   * Starts with a slash and differs from entry to entry here, so it can also tell the cards apart.
   */
  path: string;
  title: string;
  detail: string;
  icon: SvgIconComponent;
}

/**
 * The readonly type makes the compiler refuse sorting or pushing in place, but the array is not
 * frozen at run time. Code that needs another order should copy it first.
 */
export const creativeToolCards: readonly CreativeToolCard[] = [
  { path: '/poster-maker', title: '海报制作', detail: '用商品图片制作分享海报', icon: ImageOutlined },
  { path: '/video-maker', title: '视频制作', detail: '图片、文案和配音快速成片', icon: MovieOutlined },
  { path: '/image-compress', title: '图片压缩', detail: '压缩图片并转换常用格式', icon: CompressOutlined },
  { path: '/video-compress', title: '视频压缩', detail: '减小视频体积，方便发送', icon: VideoSettingsOutlined },
  { path: '/gif-maker', title: '图片转 GIF', detail: '多张商品图生成动态图片', icon: AnimationOutlined },
  { path: '/tts', title: '文本转语音', detail: '商品文案生成自然语音', icon: RecordVoiceOverOutlined },
  { path: '/tax-calculator', title: '财税计算器', detail: '税额换算与人民币大写', icon: CalculateOutlined },
];
