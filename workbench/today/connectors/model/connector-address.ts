// The service's assistant endpoint, as assistants are told to reach it.
import { connectorPaths } from '../texts';

export const connectorAddress = `${new URL(__VELMAR_SERVICE_ORIGIN__).origin}${connectorPaths.endpoint}`;
