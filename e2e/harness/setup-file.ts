// Every end-to-end file uses the run's service port and page bundle, given by the global setup.
import { inject } from 'vitest';
import { setRunPlace } from './workbench';

setRunPlace({ servicePort: inject('e2eServicePort'), bundle: inject('e2eBundle') });
