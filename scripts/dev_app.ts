import type { ViteDevServer } from 'vite';
import { createServer as createViteServer } from 'vite';
import { devAppHandler } from '../demo-server/dev_app_paths';
import { sendText } from '../demo-server/http_io';
import { createDemoServer } from '../demo-server/server';

export interface DevApp {
  url: string;
  close(): Promise<void>;
}

/**
 * The app in development mode and the demo server in front of it, on one port of this machine; the
 * live-reload socket shares that port, so no second port can be taken by another program.
 */
export async function startDevApp(options: { port: number; dataDir?: string }): Promise<DevApp> {
  let vite: ViteDevServer | null = null;
  const demo = await createDemoServer({
    port: options.port,
    dataDir: options.dataDir,
    appHandler: devAppHandler('.', (req, res) => {
      if (vite) vite.middlewares(req, res);
      else sendText(res, 503, 'Starting');
    }),
  });
  const dev = await createViteServer({
    server: { middlewareMode: true, ws: { server: demo.httpServer } },
    appType: 'spa',
  });
  vite = dev;
  return {
    url: demo.url,
    close: async () => {
      await Promise.all([dev.close(), demo.close()]);
    },
  };
}
