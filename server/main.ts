// Starts the stand-in back end: PORT (8080), DIST_DIR (dist), DEMO_SMS=1 for the demo sign-in
// code and the test reset route, BENCH_WORKS for a larger seed of works.
import { createApp } from './app';

const port = Number(process.env.PORT ?? 8080);
const benchWorks = Number(process.env.BENCH_WORKS ?? 0);
const { server } = createApp({
  distDir: process.env.DIST_DIR ?? 'dist',
  demoSms: process.env.DEMO_SMS === '1',
  works: benchWorks > 0 ? benchWorks : undefined,
});

server.listen(port, '127.0.0.1', () => {
  console.log(`TuveloAi is running at http://localhost:${port}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
