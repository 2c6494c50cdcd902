import { Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createDemoServer, type DemoServer } from '../../../demo-server/server';
import { GlobalConfig } from '../../config/global_config';
import { setChannelAlias } from '../../config/qorv_config';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { memoryPrefBackend, prefStore } from '../../platform/pref_store';
import { setApiBaseAddressOverride } from './client';
import { isLoginPath } from './request';

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
/** What the ad bridge answers for the login requests' device values, unless a test says otherwise. */
export const DEVICE_ANSWERS: Record<string, string> = {
  getRealChannel: '003',
  getOAID: 'oaid-5f2c',
  getModel: 'Pixel 8',
};

/** The SMS code, the WeChat code and the carrier token of the login requests. */
const SECRET_LOGIN_KEYS = ['code', 'accessToken'] as const;
const DEBUG_LINE = 'AppChopperClient request exception: ';

/**
 * A demo server for one test file with the API client pointed at it. Everything printed is kept
 * (and kept off the terminal); toasts and debug lines also go to `timeline` in their order.
 * `secrets` gathers what must never be printed: tokens sent, login bodies, salt and keys.
 * Needs `vi.mock('antd-mobile', ...)` in the test file, with `Toast.show` a mock function.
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
    for (const method of CONSOLE_METHODS) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        const text = args.map((arg) => (typeof arg === 'string' ? arg : String(arg))).join(' ');
        printed.push(text);
        if (text.startsWith(DEBUG_LINE)) timeline.push(`debug:${text.slice(DEBUG_LINE.length)}`);
      });
    }
  });
  beforeEach(async () => {
    demo.current.control.reset();
    await prefStore.open(memoryPrefBackend());
    setChannelAlias('003');
    setMockMethodCallHandler('adrello', (method) => DEVICE_ANSWERS[method] ?? null);
    timeline.length = 0;
    vi.mocked(Toast.show).mockReset();
    vi.mocked(Toast.show).mockImplementation((props) => {
      timeline.push(`toast:${typeof props === 'string' ? props : String(props.content)}`);
      return { close: () => undefined };
    });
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
    setMockMethodCallHandler('adrello', null);
    for (const method of CONSOLE_METHODS) vi.mocked(console[method]).mockRestore();
  });

  return { demo, printed, timeline, secrets };
}
