// The service agreement and the privacy policy shown in the sign-in and settings pages.
export interface LegalDocument {
  /**
   * Repeats the key under which the document is filed below, so an answer tells its own kind.
   */
  kind: 'terms' | 'privacy';
  title: string;
  updated_at: string;
  /**
   * `title` is optional because the opening paragraph of each document has none.
   */
  sections: { title?: string; text: string }[];
}

/**
 * The Record type demands an entry for every kind. The route hands out these objects themselves,
 * so code that receives one must not change it.
 */
export const legalDocuments: Record<LegalDocument['kind'], LegalDocument> = {
  terms: {
    kind: 'terms',
    title: '朔鸢服务协议',
    updated_at: '2026-03-01',
    sections: [
      { text: '欢迎使用朔鸢商家经营工作台。使用本服务即表示您已阅读并同意本协议。' },
      { title: '一、服务内容', text: '朔鸢为商家提供商品、客户、订单、采购、库存与财务等经营记录的管理工具，以及相关的辅助功能。' },
      { title: '二、账号与安全', text: '请妥善保管您的手机号与密码。通过浏览器完成的桌面端登录仅在本设备生效，您可以随时退出登录。' },
      { title: '三、数据归属', text: '您在工作空间中记录的经营数据归您或您所在的团队所有。团队数据的管理权限由工作空间创建者分配。' },
      { title: '四、使用规范', text: '请勿利用本服务从事违法活动，或以任何方式干扰服务的正常运行。' },
      { title: '五、协议变更', text: '本协议如有变更，我们会在更新后通过页面提示告知您。继续使用即视为接受变更后的协议。' },
    ],
  },
  privacy: {
    kind: 'privacy',
    title: '朔鸢隐私政策',
    updated_at: '2026-03-01',
    sections: [
      { text: '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。' },
      { title: '一、我们收集的信息', text: '登录所需的手机号、您主动填写的经营资料，以及为排查故障而上报的匿名错误信息。' },
      { title: '二、信息的使用', text: '这些信息仅用于提供和改进经营工作台的功能，不会出售给任何第三方。' },
      { title: '三、存储与保护', text: '密码经过不可逆加密后保存，登录凭证仅保存在您的设备上，上传的文件通过带签名的地址传输。' },
      { title: '四、您的权利', text: '您可以查看、更正或删除您的经营资料，也可以联系客服注销账号。' },
    ],
  },
};

/**
 * Compares with the literal values instead of looking up a key, so inherited names such as
 * "toString" are refused. A new kind must be added here too, or its path answers 404.
 */
export function isLegalKind(value: unknown): value is LegalDocument['kind'] {
  return value === 'terms' || value === 'privacy';
}
