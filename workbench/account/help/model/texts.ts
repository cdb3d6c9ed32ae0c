// Fixed texts of the help centre.

export const helpKicker = '帮助与客服';
export const helpTitle = '用得顺手，生意省心。';
export const helpTitleSecondLine = '需要帮助，我们在。';
export const helpLead = '先找一个清楚的答案，也可以直接咨询真人客服。';

export const questionsLabel = '常见问题';
export const searchLabel = '搜索帮助';
export const searchPlaceholder = '搜索您的问题，例如：如何导入商品？';
export const allCategories = '全部';
export const noQuestionFound = '没有找到完全匹配的问题，可以直接咨询微信客服或提交问题。';

export const serviceLabel = '微信客服';
export const qrAlt = '微信扫码联系朔鸢客服';
export const qrCaption = '微信扫码咨询';
export const reloadQrAction = '重新加载二维码';
export const chatAction = '微信客服咨询';
export const saveQrAction = '保存 / 分享二维码';
export const qrFileName = '朔鸢微信客服二维码.png';
export const qrShareTitle = '朔鸢微信客服二维码';
/**
 * useQrSave throws this as an error message, so it is shown only if friendlyErrorText leaves it
 * unchanged; otherwise qrSaveFailed appears.
 */
export const qrUnavailable = '二维码暂时无法保存，请直接点击微信客服咨询。';
export const qrSaveFailed = '暂时无法保存二维码，请直接咨询。';

export const ticketAnchor = 'submit-question';
export const ticketTitle = '提交问题';
export const categoryLabel = '问题类型（必填）';
export const descriptionLabel = '问题描述（必填）';
export const descriptionPlaceholder = '发生在哪个页面？做了什么操作？您希望得到什么结果？';
export const contactLabel = '联系方式（可选）';
export const contactPlaceholder = '手机号、微信或邮箱';
export const submitAction = '提交问题';
export const submittingAction = '正在提交…';
export const resubmitAction = '重新提交';
/**
 * Shared by two views: the success view puts the ticket number after it, the failure alert the
 * request number.
 */
export const ticketNumberLabel = '问题编号：';

export const successMark = '✓';
export const successTitle = '已收到你的问题';
export const successHint = '我们会尽快查看。如需立即沟通，可以使用微信客服。';
export const continueAction = '继续提交问题';

export const categoryMissing = '请选择问题类型';
/**
 * The 5 is written out here and has to change together with descriptionMinLength.
 */
export const descriptionTooShort = '问题描述至少填写 5 个字';
export const tooFrequent = '提交得有点频繁，请稍后再试。';
/**
 * Stands for answers of 500 and above, and for an answered failure without a message.
 */
export const serverFailed = '暂时没有提交成功，请稍后重试。';
/**
 * Stands for other refused answers whose body names no error.
 */
export const checkInput = '问题还没有提交，请检查填写内容。';
export const networkFailed = '网络连接失败，问题还没有提交。';
