export { createCarriage, type Carriage, type CarriageOptions } from './carriage';
export { byteSafeResponseHeaders, installByteSafeResponseHeaders } from './byte-safe-headers';
export { clientHeaders, clientDeviceHeader, clientPlatformName, type ClientIdentity } from './client-headers';
export { desktopOperationKey } from './operation-key';
export { servicePath, serviceFolderRefusedText, serviceAddressRefusedText } from './service-address';
export { createPendingWrites, isRecordedWrite, pendingWritesFile, pendingWritesFileName, type PendingWrites } from './pending-writes';
