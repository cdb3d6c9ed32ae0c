// The shell's node-side TLS clients, the driver's request client among them, trust the local
// service's certificate beside the bundled roots, as NODE_EXTRA_CA_CERTS would make them. That
// variable makes node read every root certificate before the shell's first line runs, about 25 ms
// of each start; here the certificates are added when a client first connects.
import tls from 'node:tls';

type SecureContextOptions = tls.SecureContextOptions;

interface NativeContext {
  addCACert(pem: string): void;
}

/** Clients that bring no certificate list of their own also trust `certificates` (PEM). */
export function trustForClients(certificates: readonly string[]): void {
  if (certificates.length === 0) return;
  const trusted = [...certificates];
  const create = tls.createSecureContext;
  tls.createSecureContext = function createTrustingContext(options?: SecureContextOptions): tls.SecureContext {
    const made = create(options);
    // A server's context (with its key) and a client naming its own authorities stay as asked.
    if (!options?.ca && !options?.key && !options?.pfx) {
      const native = (made as unknown as { context: NativeContext }).context;
      for (const pem of trusted) native.addCACert(pem);
    }
    return made;
  };
}
