/**
 * Declares three globals for the type checker; it emits no code.
 */
declare const __VELMAR_SERVICE_ORIGIN__: string;
declare const __VELMAR_STORAGE_HOSTS__: string[];
declare const __VELMAR_LINK_HOSTS__: string[];
