// A page bundle built with a fixture's Vite config, beside the run's own bundle and for the run's
// service port, for roads that need a fixture the product pages do not show yet.
import path from 'node:path';
import { buildPageBundle } from './page-bundle';
import { laneBundle, laneServicePort } from './lanes';

export function buildFixtureBundle(folderName: string, config: string): string {
  const outDir = path.join(path.dirname(laneBundle()), folderName);
  buildPageBundle({ outDir, servicePort: laneServicePort(), config });
  return outDir;
}
