import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AccountStore, type StatePart } from './accounts';
import { SkinCatalogue } from './catalogue/skins';
import { WallpaperCatalogue } from './catalogue/wallpapers';
import { handleApi } from './api';
import { API_BASE, DemoControlState, handleControlRequest, type DemoControl } from './control';
import { HostPolicy } from './cors';
import { sendH5Page, type H5Kind } from './h5_pages';
import { requestOrigin, sendText } from './http_io';
import { serveMedia } from './media';
import { ACCOUNTS_FILE, FEEDBACK_FILE, loadState, StateSaver } from './persistence';
import { loadProductIdentity, type ProductIdentity } from './product_identity';
import { ALL_ROUTES } from './routes/all_routes';

export { DEV_SMS_CODE } from './routes/account_routes';
export type { DemoControl, DemoFailure, FailureMatch, LoggedRequest } from './control';

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => void;

export interface DemoServerOptions {
  /** 0 or absent: a free port. */
  port?: number;
  host?: string;
  /** Serves every path that is not the server's own (the web app). */
  appHandler?: RequestHandler;
  /** Where accounts, tokens, applied skins, collections and feedback outlive a restart; memory only when absent. */
  dataDir?: string;
  /** The "projectId" and "appClient" values requests must carry; those of the product configuration by default. */
  identity?: ProductIdentity;
  /** How many skins the catalogue holds (150 by default, which tests rely on); more page far. */
  skinCount?: number;
  /** A host name besides this machine's under which the server may be reached (a phone on the LAN). */
  publicHost?: string;
  /** How many items the first static and live wallpaper class hold (23 and 26 by default). */
  wallpaperClassSize?: number;
}

export interface DemoServer {
  url: string;
  port: number;
  /** Closes the connections and writes the data folder's last changes. */
  close(): Promise<void>;
  control: DemoControl;
  /** The HTTP server, for a development server's live-reload socket. */
  httpServer: Server;
}

const MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url));
const CONTROL_BASE = '/__demo';
const H5_PATHS: Record<string, H5Kind> = {
  '/service': 'service',
  '/policy': 'policy',
};

type Area = 'api' | 'media' | 'control' | 'h5' | 'app';

function areaOf(pathname: string): Area {
  if (pathname === API_BASE || pathname.startsWith(`${API_BASE}/`)) return 'api';
  if (pathname.startsWith('/media/')) return 'media';
  if (pathname.startsWith(`${CONTROL_BASE}/`)) return 'control';
  if (Object.hasOwn(H5_PATHS, pathname)) return 'h5';
  return 'app';
}

/**
 * A path with a dot segment, a backslash or a NUL, as sent or once decoded, reaches no handler:
 * "/media/../config/…" must not become "/config/…" for the web app's handler.
 */
function isPlainPath(rawUrl: string): boolean {
  const path = rawUrl.split(/[?#]/, 1)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  return ![path, decoded].some((text) => /(^|\/)\.\.?(\/|$)|\\|\0/.test(text));
}

function formatUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** The local stand-in of the application server, with the web app behind it. */
export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const identity = options.identity ?? loadProductIdentity();
  const { dataDir } = options;
  const hosts = new HostPolicy(options.publicHost);
  let savers: Record<StatePart, StateSaver> | null = null;
  const saved = dataDir === undefined ? null : loadState(dataDir);
  const accounts = new AccountStore(saved, (part) => savers?.[part].changed());
  const skins = new SkinCatalogue(options.skinCount);
  if (dataDir !== undefined) {
    savers = {
      accounts: new StateSaver(join(dataDir, ACCOUNTS_FILE), () => accounts.snapshot()),
      feedback: new StateSaver(join(dataDir, FEEDBACK_FILE), () => accounts.feedback()),
    };
    // A data folder of an earlier version keeps its feedback in the accounts file: it moves out.
    if (saved?.feedback && !existsSync(join(dataDir, FEEDBACK_FILE))) savers.feedback.changed();
  }
  const wallpapers = new WallpaperCatalogue(options.wallpaperClassSize);
  const control = new DemoControlState(new Set(Object.keys(ALL_ROUTES)), accounts);
  let origin = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A page on another name that resolves here (DNS rebinding) carries that name in `Host`.
    if (!hosts.allowsHost(req.headers.host)) {
      sendText(res, 403, 'Forbidden');
      return;
    }
    const rawUrl = req.url ?? '/';
    if (!isPlainPath(rawUrl)) {
      sendText(res, 404, 'Not found');
      return;
    }
    const url = new URL(rawUrl, 'http://demo.invalid');
    const area = areaOf(url.pathname);
    if (area === 'app') {
      if (options.appHandler) options.appHandler(req, res);
      else sendText(res, 404, 'Not found');
      return;
    }
    if (req.method === 'OPTIONS' && area !== 'h5') {
      const headers = hosts.preflightHeaders(req);
      res.writeHead(headers ? 204 : 403, headers ?? {});
      res.end();
      return;
    }
    for (const [name, value] of Object.entries(hosts.corsHeaders(req))) {
      if (value !== undefined) res.setHeader(name, value);
    }
    switch (area) {
      case 'api':
        await handleApi(req, res, url.pathname, {
          routes: ALL_ROUTES,
          control,
          accounts,
          identity,
          origin: requestOrigin(req, origin),
          skins,
          wallpapers,
        });
        return;
      case 'media':
        control.record(req, '');
        await serveMedia(req, res, url.pathname, MEDIA_DIR);
        return;
      case 'h5':
        control.record(req, '');
        sendH5Page(res, H5_PATHS[url.pathname], url.searchParams);
        return;
      case 'control':
        // A page of another site may post here without a preflight; only the app's pages and
        // callers without an origin (tests, scripts) steer the server.
        if (req.headers.origin !== undefined && !hosts.isAppOrigin(req.headers.origin)) {
          sendText(res, 403, 'Forbidden');
          return;
        }
        await handleControlRequest(req, res, control, url.pathname, url.searchParams);
        return;
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('Demo server: request failed:', error instanceof Error ? error.stack : error);
      if (res.headersSent) res.destroy();
      else sendText(res, 500, '服务器内部错误');
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  origin = formatUrl(host, port);

  return {
    url: origin,
    port,
    control,
    httpServer: server,
    close: async () => {
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      await Promise.all(Object.values(savers ?? {}).map((saver) => saver.flush()));
    },
  };
}
