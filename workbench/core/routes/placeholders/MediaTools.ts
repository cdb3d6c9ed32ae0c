/*
 * Builds the notice screen headed "image and video tools" as the default export.
 */
import { placeholderPage } from '../components/PlaceholderPage';

export default placeholderPage('图片与视频工具');
