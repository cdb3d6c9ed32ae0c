/*
 * Checks trustForClients() against a real HTTPS server on the loopback address, using a
 * certificate made for the run. The cases share one server and run in a fixed order within a
 * single test, because the trust call replaces a function of the process-wide tls module and
 * nothing here puts it back.
 */
import { generateKeyPairSync } from 'node:crypto';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loopbackCertificate } from '../chromium/loopback-certificate';
import { trustForClients } from './client-trust';

/**
 * Resolves with the whole body. Options are spread last, so a test can add `ca` or override a
 * default.
 */
function get(port: number, options: https.RequestOptions = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    // A fresh agent per call, as the driver's request client keeps its own.
    const request = https.get({ host: '127.0.0.1', port, path: '/', agent: new https.Agent(), ...options }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve(text));
    });
    // A refused certificate arrives here as an 'error' event and becomes the rejection that the
    // test expects.
    request.on('error', reject);
  });
}

describe('trust of the service certificate for node-side clients', () => {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const certificate = loopbackCertificate(privateKey, publicKey);
  const server = https.createServer({ key: privateKey.export({ type: 'pkcs8', format: 'pem' }), cert: certificate }, (_request, response) => response.end('service'));
  let port = 0;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => void server.close());

  it('refuses the certificate before, trusts it after, and leaves clients with their own authorities as they are', async () => {
    await expect(get(port)).rejects.toThrow(/self-signed|self signed/);
    // The refusal above must be checked before this call; afterwards, clients without their own
    // `ca` accept the certificate.
    trustForClients([certificate]);
    await expect(get(port)).resolves.toBe('service');
    // The server's own context (with its key) was made before and still serves; a client that
    // names its authorities trusts only those.
    const otherKeys = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    // A second key pair gives a certificate that can't vouch for the server's, so naming it as the
    // only authority must fail even after the trust call.
    const other = loopbackCertificate(otherKeys.privateKey, otherKeys.publicKey);
    await expect(get(port, { ca: [other] })).rejects.toThrow();
    await expect(get(port, { ca: [certificate] })).resolves.toBe('service');
  });
});
