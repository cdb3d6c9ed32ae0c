import { useEffect } from 'react';
import { randomUuid, readStored, writeStored } from '../../request';
import { sendConversionEvent } from '../api/root-calls';
import { conversionEventOf } from '../model/conversion-event';
import { installationIdKey } from '../model/storage-keys';

function installationId(): string {
  const stored = readStored(installationIdKey);
  if (stored) return stored;
  const made = randomUuid();
  writeStored(installationIdKey, made);
  return made;
}

/** Each time a user is signed in, the service hears of it (it keeps the first per account). */
export function useConversionEvent(signedIn: boolean, userId: string): void {
  useEffect(() => {
    if (!signedIn || !userId) return;
    sendConversionEvent(conversionEventOf(userId, installationId())).catch(() => undefined);
  }, [signedIn, userId]);
}
