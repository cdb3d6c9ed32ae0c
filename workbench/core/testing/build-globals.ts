import { buildSettings } from '../../../scripts/build-settings';

/** Gives the build-time globals their build values where the test runner has not replaced them. */
export function defineBuildGlobals(): void {
  const scope = globalThis as Record<string, unknown>;
  const settings = buildSettings();
  if (scope.__VELMAR_SERVICE_ORIGIN__ === undefined) scope.__VELMAR_SERVICE_ORIGIN__ = settings.serviceOrigin;
  if (scope.__VELMAR_STORAGE_HOSTS__ === undefined) scope.__VELMAR_STORAGE_HOSTS__ = settings.storageHosts;
  if (scope.__VELMAR_LINK_HOSTS__ === undefined) scope.__VELMAR_LINK_HOSTS__ = settings.linkHosts;
}
