import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** What a channel's web stand-in answers for one method: the value, or a promise of it. */
export type WebMethod = (args: Record<string, unknown>) => unknown;
export type WebChannelImpl = Record<string, WebMethod>;
/** A test's replacement of a channel's platform side. */
export type MockHandler = (method: string, args: Record<string, unknown>) => unknown;
/** Calls that the platform side makes into the application on a channel. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

interface ChannelPlugin {
  addListener(
    event: string,
    fn: (data: { value?: unknown; method?: string; arguments?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  [method: string]: unknown;
}

/** The web side of a channel: answers `{ value }` like the native plug-ins do. */
class WebChannel extends WebPlugin {
  constructor(impl: WebChannelImpl) {
    super();
    for (const [method, fn] of Object.entries(impl)) {
      Object.defineProperty(this, method, {
        value: async (args: Record<string, unknown>) => ({ value: await fn(args ?? {}) }),
      });
    }
  }

  emit(event: string, data: Record<string, unknown>): void {
    this.notifyListeners(event, data);
  }
}

const webImpls = new Map<string, WebChannelImpl>();
const webChannels = new Map<string, WebChannel>();
const plugins = new Map<string, ChannelPlugin>();
const mocks = new Map<string, MockHandler>();

function webChannel(name: string): WebChannel {
  let channel = webChannels.get(name);
  if (!channel) {
    channel = new WebChannel(webImpls.get(name) ?? {});
    webChannels.set(name, channel);
  }
  return channel;
}

/** The one Capacitor plug-in proxy behind a channel name (method and event channels alike). */
export function channelPlugin(name: string): ChannelPlugin {
  let found = plugins.get(name);
  if (!found) {
    found = registerPlugin<ChannelPlugin>(name, { web: () => webChannel(name) });
    plugins.set(name, found);
  }
  return found;
}

/** Installs the web stand-in of a channel; it must be installed before the channel's first use. */
export function registerWebChannel(name: string, impl: WebChannelImpl): void {
  webImpls.set(name, impl);
  webChannels.delete(name);
}

/** Replaces a channel's platform side in tests; `null` restores it. */
export function setMockMethodCallHandler(name: string, handler: MockHandler | null): void {
  if (handler) mocks.set(name, handler);
  else mocks.delete(name);
}

/** Restores every channel's platform side (the tests' shared set-up, after each test). */
export function clearMockMethodCallHandlers(): void {
  mocks.clear();
}

/** The web stand-in's way to send an event on an event channel. */
export function emitChannelEvent(name: string, value: unknown): void {
  webChannel(name).emit('event', { value });
}

/**
 * The web stand-in's way to call into the application on a method channel; `fields` go along
 * (the feed id of a feed-ad view's call).
 */
export function deliverPlatformCall(
  name: string,
  method: string,
  args: unknown,
  fields: Record<string, unknown> = {},
): void {
  webChannel(name).emit('methodCall', { ...fields, method, arguments: args });
}

export type AnswerKind = 'string' | 'bool' | 'int' | 'double' | 'map' | 'list' | 'any';
interface AnswerTypes {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  map: Record<string, unknown>;
  list: unknown[];
  any: unknown;
}

/** The answer does not have the type the caller expects; the call fails, as a channel's would. */
export class ChannelTypeError extends TypeError {}

function checkKind(channel: string, method: string, value: unknown, kind: AnswerKind): void {
  const ok =
    kind === 'any' ||
    (kind === 'string' && typeof value === 'string') ||
    (kind === 'bool' && typeof value === 'boolean') ||
    (kind === 'int' && typeof value === 'number' && Number.isInteger(value)) ||
    (kind === 'double' && typeof value === 'number') ||
    (kind === 'list' && Array.isArray(value)) ||
    (kind === 'map' && typeof value === 'object' && value !== null && !Array.isArray(value));
  if (!ok) {
    // The answer itself is not quoted: a native side may echo its arguments, secrets included.
    const received = Array.isArray(value) ? 'list' : typeof value;
    throw new ChannelTypeError(`${channel}.${method}: expected ${kind}, received ${received}`);
  }
}

/**
 * A failed call whose arguments carry secrets. Only an identifier-like error code is kept: the
 * native message, its details or a wrongly typed answer may echo the arguments, and a failure
 * that is passed on reaches the console.
 */
export class RedactedCallError extends Error {
  override readonly name = 'RedactedCallError';

  constructor(channel: string, method: string, error: unknown) {
    const code =
      typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : null;
    const safe = typeof code === 'string' && /^[\w.-]{1,40}$/.test(code) ? code : null;
    super(`${channel}.${method} failed${safe ? ` (code ${safe})` : ''}`);
  }
}

/** A named method channel to a native plug-in (or its web stand-in). */
export class MethodChannel {
  private callListener: Promise<PluginListenerHandle> | null = null;

  constructor(readonly name: string) {}

  /**
   * Invokes `method` with `args`; answers the plug-in's value, `null` when it gave none, and fails
   * when the value is not of `kind`.
   */
  async invokeMethod<K extends AnswerKind = 'any'>(
    method: string,
    args: Record<string, unknown> = {},
    kind?: K,
  ): Promise<AnswerTypes[K] | null> {
    const mock = mocks.get(this.name);
    let value: unknown;
    if (mock) {
      value = await mock(method, args);
    } else {
      const target = channelPlugin(this.name)[method];
      if (typeof target !== 'function') {
        throw new Error(`No implementation found for method ${method} on channel ${this.name}`);
      }
      const answer = (await target(args)) as { value?: unknown } | undefined;
      value = answer?.value;
    }
    if (value === undefined || value === null) return null;
    checkKind(this.name, method, value, kind ?? 'any');
    return value as AnswerTypes[K];
  }

  /** Like `invokeMethod` for arguments that carry secrets: a failure keeps none of its text. */
  async invokeMethodWithSecrets<K extends AnswerKind = 'any'>(
    method: string,
    args: Record<string, unknown>,
    kind?: K,
  ): Promise<AnswerTypes[K] | null> {
    try {
      return await this.invokeMethod(method, args, kind);
    } catch (error) {
      throw new RedactedCallError(this.name, method, error);
    }
  }

  /** Receives the calls that the platform side makes on this channel; `null` stops them. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    void this.callListener?.then((handle) => handle.remove());
    this.callListener = null;
    if (!handler) return;
    this.callListener = channelPlugin(this.name).addListener('methodCall', (data) => {
      handler(data.method ?? '', data.arguments);
    });
  }
}
