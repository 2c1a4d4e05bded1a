/**
 * The talk bench's floor, in a process of its own as the started server is: node's own HTTP server
 * relaying each turn to the same fake through the same Gemini client, with no framework, checks,
 * allowance or log; `WORKERS=n` runs it as n workers of node's cluster, as the server runs. Prints
 * its address; each line on stdin is answered with the turns' own times since the last one (from the
 * request to the answer sent, as Fastify measures), as one JSON list.
 */
import cluster from 'node:cluster';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createInterface } from 'node:readline';
import { nodeGemini } from '../server/talk/gemini-http';
import { turnParts } from '../common/ai/turn';
import { MK_MODELS } from '../common/ai/prompts';

const workers = Number(process.env.WORKERS ?? 1);
const port = Number(process.argv[3] ?? 0);

if (cluster.isPrimary && workers > 1) {
  const all = Array.from({ length: workers }, () => cluster.fork());
  let up = 0;
  cluster.on('listening', () => {
    if (++up === workers) process.stdout.write(`http://127.0.0.1:${port}/\n`);
  });
  createInterface({ input: process.stdin }).on('line', () => {
    void Promise.all(
      all.map(
        (w) =>
          new Promise<number[]>((ok) => {
            w.once('message', (m: number[]) => ok(m));
            w.send('times');
          }),
      ),
    ).then((lists) => process.stdout.write(JSON.stringify(lists.flat()) + '\n'));
  });
  process.on('SIGTERM', () => {
    for (const w of all) w.kill('SIGTERM');
    process.exit(0);
  });
} else serve();

function serve(): void {
  const gemini = nodeGemini(process.argv[2]!);
  const path = `/v1beta/models/${MK_MODELS[0]}:generateContent`;
  let served: number[] = [];
  const srv = createServer((req, res) => {
    const t0 = performance.now();
    res.once('finish', () => served.push(performance.now() - t0));
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const b = JSON.parse(Buffer.concat(chunks).toString()) as { text: string; src: string; tgt: string };
      const { parts, maxOut } = turnParts({ text: b.text, src: b.src, tgt: b.tgt });
      const body = { contents: [{ parts }], generationConfig: { temperature: 0, maxOutputTokens: maxOut } };
      void gemini.post(path, body, 'bench-key', 15_000).then((r) => {
        const out = JSON.stringify({ ok: r.status === 200, q: { ai: 1, audio: 1, listen: 1 } });
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(out) });
        res.end(out);
      });
    });
  });
  const take = () => {
    const xs = served;
    served = [];
    return xs;
  };
  srv.listen(port, '127.0.0.1', () => {
    if (cluster.isWorker) return;
    process.stdout.write(`http://127.0.0.1:${(srv.address() as AddressInfo).port}/\n`);
    createInterface({ input: process.stdin }).on('line', () =>
      process.stdout.write(JSON.stringify(take()) + '\n'),
    );
  });
  if (cluster.isWorker) process.on('message', () => process.send!(take()));
  process.on('SIGTERM', () => {
    gemini.close();
    srv.close();
    process.exit(0);
  });
}
