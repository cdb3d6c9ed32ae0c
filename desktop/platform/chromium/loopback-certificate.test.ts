/*
 * Checks the hand-encoded certificate twice: node's X.509 parser reads its fields back, then a
 * real TLS handshake has to accept it. Both tests share one P-256 key pair, but only the first
 * fixes the clock.
 */
import { X509Certificate, generateKeyPairSync } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import tls from 'node:tls';
import { describe, expect, it } from 'vitest';
import { loopbackCertificate } from './loopback-certificate';

describe('the byte road certificate', () => {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  // Whole seconds, because UTCTime holds no fraction and the validity checks compare exact
  // milliseconds.
  const now = Date.UTC(2027, 0, 1, 8, 30, 15);

  it('is a self-signed server certificate of 127.0.0.1 for its own key', () => {
    const certificate = new X509Certificate(loopbackCertificate(privateKey, publicKey, now));
    expect(certificate.subject).toBe('CN=127.0.0.1');
    expect(certificate.issuer).toBe('CN=127.0.0.1');
    expect(certificate.verify(publicKey)).toBe(true);
    expect(certificate.checkPrivateKey(privateKey)).toBe(true);
    expect(certificate.checkIP('127.0.0.1')).toBe('127.0.0.1');
    expect(certificate.ca).toBe(false);
    // Node's `keyUsage` lists the extended key usages; this one is TLS server authentication.
    expect(certificate.keyUsage).toEqual(['1.3.6.1.5.5.7.3.1']);
    expect(new Date(certificate.validFrom).getTime()).toBe(now - 60_000);
    expect(new Date(certificate.validTo).getTime()).toBe(now + 825 * 24 * 3600_000);
    // Every certificate gets a serial of its own.
    expect(new X509Certificate(loopbackCertificate(privateKey, publicKey, now)).serialNumber).not.toBe(certificate.serialNumber);
  });

  it('passes a TLS client that trusts it for 127.0.0.1', async () => {
    // No fixed time here: the client checks validity against the real clock.
    const pem = loopbackCertificate(privateKey, publicKey);
    const server = tls.createServer({ key: privateKey.export({ type: 'pkcs8', format: 'pem' }), cert: pem }, (socket) => socket.end('ok'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const answer = await new Promise<string>((resolve, reject) => {
        // `ca` replaces the default roots, so the certificate is its own trust anchor. A failed
        // chain or address check arrives as "error" and rejects the promise.
        const socket = tls.connect({ host: '127.0.0.1', port: (server.address() as AddressInfo).port, ca: pem }, () => {
          socket.once('data', (data) => resolve(data.toString()));
        });
        socket.once('error', reject);
      });
      expect(answer).toBe('ok');
    } finally {
      // Runs after a failed handshake too, so no listener outlives the test.
      server.close();
    }
  });
});
