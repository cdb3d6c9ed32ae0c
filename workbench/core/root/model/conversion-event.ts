// The sign-in conversion event: one per account and installation, the service drops repeats.

export interface ConversionEvent {
  event_id: string;
  event_name: string;
  installation_id: string;
  screen: string;
  source: string;
  app_version: string;
  properties: { device: string };
}

export function conversionEventOf(userId: string, installationId: string): ConversionEvent {
  return {
    event_id: `first-desktop-login-${userId}`,
    event_name: 'first_app_login',
    installation_id: installationId,
    screen: 'desktop_login',
    source: 'electron',
    app_version: 'desktop',
    properties: { device: 'desktop' },
  };
}
