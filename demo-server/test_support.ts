import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDemoServer, type DemoServer } from './server';

/** The headers the app sends, for the demo product configuration. */
export const APP_HEADERS: Record<string, string> = {
  'content-type': 'application/json; charset=utf-8',
  projectId: '27',
  appClient: '100427',
  channel: '003',
  version: '1.0.0',
  Authorization: '',
};

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** A demo server for the tests of one file, reset before each test. */
export function startDemoServerForTests(): { readonly current: DemoServer } {
  let server: DemoServer | undefined;
  const holder = {
    get current(): DemoServer {
      if (!server) throw new Error('The demo server has not started');
      return server;
    },
  };
  beforeAll(async () => {
    server = await createDemoServer({ port: 0 });
  });
  afterAll(() => holder.current.close());
  beforeEach(() => holder.current.control.reset());
  return holder;
}

/** Posts to an endpoint as the app does; `body` undefined sends none. */
export async function post(
  demo: DemoServer,
  path: string,
  body?: unknown,
  options: { token?: string; headers?: Record<string, string> } = {},
): Promise<Response> {
  return fetch(`${demo.url}/api${path}`, {
    method: 'POST',
    headers: { ...APP_HEADERS, Authorization: options.token ?? '', ...options.headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Posts and reads the envelope; fails the test on anything but HTTP 200 with JSON. */
export async function call(
  demo: DemoServer,
  path: string,
  body?: unknown,
  options: { token?: string } = {},
): Promise<Envelope> {
  const res = await post(demo, path, body, options);
  if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status}`);
  return (await res.json()) as Envelope;
}

/** The data of a successful call. */
export async function data<T>(
  demo: DemoServer,
  path: string,
  body?: unknown,
  options: { token?: string } = {},
): Promise<T> {
  const envelope = await call(demo, path, body, options);
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
  return envelope.data as T;
}

export interface LoginData {
  token: string;
  userId: number;
  isTourist: boolean;
  mobile: string | null;
  nickname: string | null;
}

export const DEVICE = { model: 'Pixel 8', oaid: null, realChannel: '003' };

export async function touristToken(demo: DemoServer): Promise<string> {
  return (await data<LoginData>(demo, '/login/touristLogin', DEVICE)).token;
}
