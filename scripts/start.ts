import { createServer as createViteServer } from 'vite';
import { createDemoServer } from '../demo-server/server';

// The app in development mode and the demo server behind it, on one port of this machine.
const port = Number(process.env.PORT ?? 5173);
const vite = await createViteServer({ server: { middlewareMode: true }, appType: 'spa' });
const demo = await createDemoServer({
  port,
  dataDir: '.demo-data',
  appHandler: (req, res) => vite.middlewares(req, res),
});
console.log(`Velmora demo is running at ${demo.url}/`);
