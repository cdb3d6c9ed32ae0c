// A second start of the application on the same user-data folder: it asks for the lock, prints
// the answer and ends, as the shell's own second start does.
import { createChromiumRuntime } from '../../desktop/platform/chromium';

const [userData, ...args] = process.argv.slice(2);
const runtime = createChromiumRuntime({ userData, argv: ['velmar', ...args], exitProcess: false });
const acquired = await runtime.instance.acquire();
process.stdout.write(`${JSON.stringify({ acquired })}\n`);
await runtime.shutdown();
process.exit(0);
