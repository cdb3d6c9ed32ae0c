// Every end-to-end file uses its lane's service port and page bundle, given by the global setup.
import { currentLane } from './lanes';
import { setRunPlace } from './workbench';

setRunPlace(currentLane());
