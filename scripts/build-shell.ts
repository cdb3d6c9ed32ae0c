// npm run build: bundles the shell after the pages.
import { buildShellBundle } from './shell-bundle';

const file = await buildShellBundle();
console.log(`shell bundle: ${file}`);
