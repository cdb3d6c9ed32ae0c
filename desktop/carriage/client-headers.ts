// Headers by which the service tells which desktop build is calling.

export interface ClientIdentity {
  appVersion: string;
  platform: string;
  arch: string;
}

export function clientPlatformName(platform: string): 'macos' | 'windows' {
  return platform === 'darwin' ? 'macos' : 'windows';
}

/** Platform and version: both service-call channels and the sign-in code exchange. */
export function clientHeaders(identity: Pick<ClientIdentity, 'appVersion' | 'platform'>): Record<string, string> {
  return {
    'X-Velmar-Client-Platform': clientPlatformName(identity.platform),
    'X-Velmar-Client-Version': identity.appVersion,
  };
}

/** The device header, sent by the decoded-answer channel only. */
export function clientDeviceHeader(identity: ClientIdentity): Record<string, string> {
  return { 'X-Velmar-Client-Device': `${identity.platform} ${identity.arch}` };
}
