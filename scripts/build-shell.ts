// npm run build: bundles the shell and the local service after the pages.
import { buildServiceBundle, buildShellBundle } from './shell-bundle';

console.log(`shell bundle: ${await buildShellBundle()}`);
console.log(`service bundle: ${await buildServiceBundle()}`);
