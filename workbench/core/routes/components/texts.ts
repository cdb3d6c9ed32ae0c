// Fixed texts of the route switch and its stand-in screens.

export const pageFailedTitle = '这个页面暂时没有打开';
export const pageFailedText = '您填写的内容不会因此被提交，请返回后重试。';
export const pageFailedAction = '返回上一页';

export const notFoundTitle = '未找到这个入口';
export const notFoundText = '请返回工作台选择要处理的业务。';
export const notFoundAction = '返回工作台';

export { preparingPageText } from '../../hooks';
