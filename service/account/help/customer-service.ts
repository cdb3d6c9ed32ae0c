// The customer-service configuration the help centre reads, and the events it may report.

/** The WeChat customer-service address of the merchant-support account. */
export const wechatServiceUrl = 'https://work.weixin.qq.com/kfid/kfc8d2a61f0b3e7c95a';
/** A file of the workbench pages, read relative to the page. */
export const wechatServiceQr = '/customer-service/wechat-service.png';

export function customerServiceConfig() {
  return {
    enabled: true,
    wechat_service_url: wechatServiceUrl,
    wechat_service_qr: wechatServiceQr,
    service_message: '有问题？直接问我们',
    ticket_enabled: true,
  };
}

export function publicConfig() {
  return { wechat_service_enabled: true, wechat_service_url: wechatServiceUrl };
}

export const supportEventNames = new Set([
  'support_entry_exposed',
  'support_qr_exposed',
  'support_wechat_link_clicked',
  'support_qr_downloaded',
  'support_qr_shared',
  'support_ticket_started',
  'support_ticket_submit_clicked',
  'support_ticket_submit_success',
  'support_ticket_submit_failed',
]);

/** Only the newest events are kept: they are counts for the support team, not records. */
export const supportEventsKept = 5000;
