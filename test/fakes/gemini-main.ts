/** Runs the fake Gemini API in a process of its own (benchmarks); prints its address, then serves. */
import { startFakeGemini } from './gemini';

const fake = await startFakeGemini();
fake.delay = Number(process.argv[2] ?? 0) || 0;
// Keep memory flat under load.
setInterval(() => (fake.requests.length = 0), 1000).unref();
process.stdout.write(fake.url + '\n');
process.on('SIGTERM', () => void fake.close().then(() => process.exit(0)));
