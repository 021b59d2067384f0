// Starts the stand-in back end: PORT (8080), DIST_DIR (dist), DEMO_SMS=1 for the demo sign-in
// code and the test reset route, BENCH_WORKS for a larger seed of works.
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import { listenPort } from './lib/http';

const port = listenPort(process.env.PORT);
const benchWorks = Number(process.env.BENCH_WORKS ?? 0);
const { server } = createApp({
  distDir: process.env.DIST_DIR ?? 'dist',
  demoSms: process.env.DEMO_SMS === '1',
  works: benchWorks > 0 ? benchWorks : undefined,
});

server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is already in use; set PORT to another one.` : `Could not start: ${err.message}`);
  process.exit(1);
});

server.listen(port, '127.0.0.1', () => {
  // the port actually taken (PORT=0 asks for any free one)
  const { port: taken } = server.address() as AddressInfo;
  console.log(`TuveloAi is running at http://localhost:${taken}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
