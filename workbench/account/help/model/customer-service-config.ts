// What the customer-service panel shows, and the defaults that stand until the service answers.

/** The WeChat customer-service address of the merchant-support account. */
export const defaultChatLink = 'https://work.weixin.qq.com/kfid/kfc8d2a61f0b3e7c95a';
/** A file of the pages themselves, so it is there even when the service is not. */
export const defaultQrPicture = '/customer-service/wechat-service.png';

export interface CustomerServiceConfig {
  enabled?: unknown;
  wechat_service_url?: unknown;
  wechat_service_qr?: unknown;
  service_message?: unknown;
  ticket_enabled?: unknown;
}

export const defaultCustomerServiceConfig: CustomerServiceConfig = {
  enabled: true,
  wechat_service_url: defaultChatLink,
  wechat_service_qr: defaultQrPicture,
  service_message: '有问题？直接问我们',
  ticket_enabled: true,
};

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The service's answer replaces the defaults whole; anything but an object keeps them. */
export function configFromAnswer(answer: unknown): CustomerServiceConfig | null {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as CustomerServiceConfig) : null;
}

export function isPanelEnabled(config: CustomerServiceConfig): boolean {
  return config.enabled === true;
}

export function serviceHeading(config: CustomerServiceConfig): string {
  return typeof config.service_message === 'string' ? config.service_message : '';
}

/** A configuration without a chat address still opens the support account's own. */
export function chatLinkOf(config: CustomerServiceConfig): string {
  return text(config.wechat_service_url) || defaultChatLink;
}

export function qrSourceOf(config: CustomerServiceConfig): string {
  return text(config.wechat_service_qr) || defaultQrPicture;
}

/** The ticket form's chat link: the public configuration's, when it is switched on and names one. */
export function formChatLinkOf(publicConfig: unknown): string {
  const record = configFromAnswer(publicConfig) as { wechat_service_enabled?: unknown; wechat_service_url?: unknown } | null;
  const link = text(record?.wechat_service_url);
  return record?.wechat_service_enabled === true && link ? link : defaultChatLink;
}
