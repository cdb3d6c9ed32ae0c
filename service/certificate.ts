// The service's own TLS certificate: made once at first start and kept in the data folder, so the
// desktop host can pin exactly this certificate by the hash of its public key.
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { generate } from 'selfsigned';
import { writePrivateFile } from './files';

export const certificateFileName = 'certificate.pem';
export const privateKeyFileName = 'certificate-key.pem';

export interface ServiceCertificate {
  certificatePem: string;
  privateKeyPem: string;
  certificatePath: string;
}

/** Base64 of the SHA-256 of the certificate's public key (SPKI, DER), as Chromium's SPKI allow-list takes it. */
export function spkiHash(certificatePem: string): string {
  const spki = new X509Certificate(certificatePem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

export async function ensureCertificate(dataDir: string): Promise<ServiceCertificate> {
  const certificatePath = path.join(dataDir, certificateFileName);
  const keyPath = path.join(dataDir, privateKeyFileName);
  if (existsSync(certificatePath) && existsSync(keyPath)) {
    return { certificatePem: readFileSync(certificatePath, 'utf8'), privateKeyPem: readFileSync(keyPath, 'utf8'), certificatePath };
  }
  const now = new Date();
  const made = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 60_000),
    notAfterDate: new Date(now.getTime() + 825 * 24 * 3600_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] },
    ],
  });
  writePrivateFile(keyPath, made.private);
  writePrivateFile(certificatePath, made.cert);
  return { certificatePem: made.cert, privateKeyPem: made.private, certificatePath };
}
