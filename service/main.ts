// Command-line start of the local merchant service. Settings come from the environment:
// VELMAR_SERVICE_PORT (47443), VELMAR_DATA_DIR (.data/service), VELMAR_DEMO_PHONE,
// VELMAR_DEMO_PASSWORD, VELMAR_SERVICE_TEST_HOOKS=1 (test-only paths),
// VELMAR_SERVICE_FAULT_POINTS=1 (crash tests, with test hooks), VELMAR_SERVICE_LOG=info,
// VELMAR_STARTER_PID (the start command; the service ends when it is gone).
import path from 'node:path';
import { demoAccountLines } from './auth/demo-account-notice';
import { searchThreadCount } from './search/search-threads';
import { startService } from './server';
import { starterPidOf, watchStarter } from './starter-watch';

export const defaultServicePort = 47443;
export const defaultDemoPhone = '13800000000';

async function main(): Promise<void> {
  const port = Number(process.env.VELMAR_SERVICE_PORT || defaultServicePort);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`VELMAR_SERVICE_PORT is not a port: ${process.env.VELMAR_SERVICE_PORT}`);
  const dataDir = path.resolve(process.env.VELMAR_DATA_DIR || '.data/service');
  const phone = process.env.VELMAR_DEMO_PHONE || defaultDemoPhone;
  const service = await startService({
    dataDir,
    port,
    testHooks: process.env.VELMAR_SERVICE_TEST_HOOKS === '1',
    faultPoints: process.env.VELMAR_SERVICE_FAULT_POINTS === '1',
    demoAccount: { phone, password: process.env.VELMAR_DEMO_PASSWORD || undefined },
    // Each request is logged only when asked for; the start command's console stays readable.
    logLevel: process.env.VELMAR_SERVICE_LOG === 'info' ? 'info' : 'warn',
    searchThreads: searchThreadCount(),
  });
  console.log(`本地商家服务已启动：${service.origin}`);
  console.log(`证书：${service.certificatePath}（公钥指纹 ${service.spkiHash}）`);
  for (const line of demoAccountLines(phone, service.demoAccount)) console.log(line);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  const starter = starterPidOf(process.env.VELMAR_STARTER_PID);
  if (starter !== null) watchStarter(starter, stop);
}

main().catch((error) => {
  console.error('本地商家服务未能启动：', error instanceof Error ? error.message : error);
  process.exit(1);
});
