export { loadBuiltServices } from './built-services';
export { main } from './main';
export { readPackageDescription } from './package-description';
export type * from './services';
export { shellSettingsFromEnv } from './settings';
