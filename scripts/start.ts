import type { ViteDevServer } from 'vite';
import { createServer as createViteServer } from 'vite';
import { devAppHandler } from '../demo-server/dev_app_paths';
import { sendText } from '../demo-server/http_io';
import { createDemoServer } from '../demo-server/server';

// The app in development mode and the demo server behind it, on one port of this machine; the
// live-reload socket shares that port, so no second port can be taken by another program.
const port = Number(process.env.PORT ?? 5173);
let vite: ViteDevServer | null = null;
const demo = await createDemoServer({
  port,
  dataDir: '.demo-data',
  appHandler: devAppHandler('.', (req, res) => {
    if (vite) vite.middlewares(req, res);
    else sendText(res, 503, 'Starting');
  }),
});
vite = await createViteServer({
  server: { middlewareMode: true, ws: { server: demo.httpServer } },
  appType: 'spa',
});
console.log(`Velmora demo is running at ${demo.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([vite?.close(), demo.close()]).then(() => process.exit(0));
  });
}
