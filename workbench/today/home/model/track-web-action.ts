// Usage events of the web workbench: sent and forgotten, never a failure to the caller.
import { authenticatedFetch } from '../../../core/request';
import { routeTitle } from './route-titles';

const clip = (text: string) => text.slice(0, 80);

function eventId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

export function trackWebAction(action: string, route?: string, extra: Record<string, unknown> = {}): void {
  if (typeof window === 'undefined') return;
  try {
    const screen = clip(route ?? window.location.pathname);
    const body = {
      event_id: eventId(),
      event_name: 'web_action_performed',
      screen,
      source: 'web',
      app_version: 'web',
      properties: { action: clip(action), route: screen, page_title: clip(routeTitle(window.location.pathname)), ...extra },
    };
    void authenticatedFetch('/backend-api/account/conversion-events', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      keepalive: true,
    }).catch(() => undefined);
  } catch {
    // a usage event never stands in the merchant's way
  }
}
