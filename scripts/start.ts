/*
 * Runs the demo app until SIGINT or SIGTERM, closing its servers before the process exits.
 */
import { startDevApp } from './dev_app';

const app = await startDevApp({ port: Number(process.env.PORT ?? 5173), dataDir: '.demo-data' });
console.log(`Velmora demo is running at ${app.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
