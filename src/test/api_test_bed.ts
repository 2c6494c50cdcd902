import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createDemoServer, type DemoServer } from '../../demo-server/server';
import { setApiEnvironment } from '../chopper/core/api_environment';
import { setApiBaseAddressOverride } from '../chopper/core/client';
import { isLoginPath } from '../chopper/core/request';
import { GlobalConfig } from '../config/global_config';
import { setChannelAlias } from '../config/qorv_config';
import { logger } from '../platform/logger';
import { setMockMethodCallHandler } from '../platform/method_channel';
import { deviceValuesOfAdBridge } from '../utils/device_values';
import { UserStore } from '../utils/user_store';

/** What the ad bridge answers for the login requests' device values, unless a test says otherwise. */
export const DEVICE_ANSWERS: Record<string, string> = {
  getRealChannel: '003',
  getOAID: 'oaid-5f2c',
  getModel: 'Pixel 8',
};

/** The SMS code, the WeChat code and the carrier token of the login requests. */
const SECRET_LOGIN_KEYS = ['code', 'accessToken'] as const;
const DEBUG_LINE = 'AppChopperClient request exception: ';

/** How long a test waits for a reply's effect: a real server answers, on a busy machine. */
export const REPLY_WAIT = { timeout: 5000 };

/**
 * A demo server for one test file with the API client pointed at it. Every logged line is kept in
 * `printed`; the client's notices ("toast:") and debug lines ("debug:") also go to `timeline` in
 * their order. `secrets` gathers what must never be logged: tokens sent, login bodies, salt and
 * keys.
 */
export function startApiTestBed() {
  let server: DemoServer | null = null;
  const demo = {
    get current(): DemoServer {
      if (!server) throw new Error('The demo server has not started');
      return server;
    },
  };
  const printed: string[] = [];
  const timeline: string[] = [];
  const config = GlobalConfig.productConfig;
  const secrets = new Set<string>([config.passwordSalt, config.umKey, config.oneClickKey]);

  beforeAll(async () => {
    server = await createDemoServer({ port: 0 });
    setApiBaseAddressOverride(server.url);
  });
  beforeEach(async () => {
    logger.configure({
      level: 'debug',
      sink: (_, line) => {
        printed.push(line);
        if (line.startsWith(DEBUG_LINE)) timeline.push(`debug:${line.slice(DEBUG_LINE.length)}`);
      },
    });
    demo.current.control.reset();
    setChannelAlias('003');
    setMockMethodCallHandler('adrello', (method) => DEVICE_ANSWERS[method] ?? null);
    setApiEnvironment({
      notify: (text) => timeline.push(`toast:${text}`),
      deviceValues: deviceValuesOfAdBridge,
      token: () => UserStore.getToken(),
    });
    timeline.length = 0;
  });
  afterEach(() => {
    for (const request of demo.current.control.requests()) {
      const token = request.headers.authorization;
      if (token) secrets.add(token);
      if (isLoginPath(request.path.replace(/^\/api/, '')) && request.body) {
        secrets.add(request.body);
        const body = JSON.parse(request.body) as Record<string, unknown>;
        for (const key of SECRET_LOGIN_KEYS) {
          if (typeof body[key] === 'string' && body[key] !== '') secrets.add(body[key]);
        }
      }
    }
  });
  afterAll(async () => {
    await server?.close();
    setApiBaseAddressOverride(null);
    setApiEnvironment(null);
  });

  return { demo, printed, timeline, secrets };
}
