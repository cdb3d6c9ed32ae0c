import { vi } from 'vitest';
import { installFetchBridge } from '../../../core/request';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';

export const defaultQr = '/customer-service/wechat-service.png';

/** What the platform's own fetch answers (pictures of the pages and of other sites). */
export const platformFetch = vi.fn<typeof fetch>(async () => new Response('', { status: 404 }));

let bridgeInstalled = false;

/** The fake shell behind the page fetch, with the public paths answering as the service does. */
export function installHelpService(): FakeDesktopBridge {
  window.history.replaceState(null, '', '/help');
  const fake = installFakeDesktopBridge();
  if (!bridgeInstalled) {
    window.fetch = ((input, init) => platformFetch(input, init)) as typeof fetch;
    installFetchBridge();
    bridgeInstalled = true;
  }
  fake.on('GET', '/backend-api/public/customer-service', jsonAnswer({ enabled: true, wechat_service_url: 'https://chat.example/service', wechat_service_qr: defaultQr, service_message: '有问题？直接问我们', ticket_enabled: true }));
  fake.on('GET', '/backend-api/public-config', jsonAnswer({ wechat_service_enabled: false, wechat_service_url: '' }));
  fake.on('POST', '/backend-api/public/customer-service/events', jsonAnswer({ accepted: true }));
  return fake;
}

/** The events the page reported, in order. */
export function reportedEvents(fake: FakeDesktopBridge): Record<string, unknown>[] {
  return fake.requestsTo('/backend-api/public/customer-service/events').map((call) => JSON.parse(call.body ?? '{}'));
}

export function eventNames(fake: FakeDesktopBridge): string[] {
  return reportedEvents(fake).map((event) => String(event.event));
}

export function pictureAnswer(type = 'image/png'): Response {
  return new Response(new Uint8Array([137, 80, 78, 71]), { status: 200, headers: { 'content-type': type } });
}
