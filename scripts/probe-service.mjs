// Exits 0 when our local service answers on the given origin, trusting only its own certificate.
import https from 'node:https';
import { existsSync, readFileSync } from 'node:fs';

const [origin, certificatePath] = process.argv.slice(2);
if (!certificatePath || !existsSync(certificatePath)) process.exit(1);
const request = https.get(
  new URL('backend-api/auth/check-login', origin),
  { ca: readFileSync(certificatePath), timeout: 1500 },
  (response) => {
    response.resume();
    process.exit(response.headers['x-request-id'] ? 0 : 1);
  },
);
request.on('error', () => process.exit(1));
request.on('timeout', () => {
  request.destroy();
  process.exit(1);
});
