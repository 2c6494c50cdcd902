/**
 * The Android shell as Capacitor's core sees it, for tests: `androidBridge` on the window and the
 * headers of the plug-ins the shell registered at build time. Calls to a plug-in without a header
 * fail in Capacitor's own code with "UNIMPLEMENTED", as on a phone. Must run before the plug-ins
 * under test are first registered (inside `vi.hoisted`).
 */

/** A native plug-in's methods: each answers the call's data or throws its error. */
export type NativePlugin = Record<string, (options: Record<string, unknown>) => unknown>;

export interface NativeCall {
  pluginName: string;
  methodName: string;
  options: Record<string, unknown>;
}

export interface SimulatedAndroid {
  /** Every call that reached the shell, oldest first. */
  readonly calls: NativeCall[];
  /** Sends an event to the listeners of a plug-in, as the plug-in's `notifyListeners` does. */
  emit(pluginName: string, eventName: string, data: Record<string, unknown>): void;
  /** How many listeners the web view has added to a plug-in and not removed. */
  listenerCount(pluginName: string): number;
}

interface CapacitorGlobal {
  PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
  Exception: new (message: string, code: string) => Error;
  nativePromise?: (plugin: string, method: string, options?: Record<string, unknown>) => unknown;
  nativeCallback?: (
    plugin: string,
    method: string,
    options: Record<string, unknown>,
    callback: (data: unknown) => void,
  ) => string;
}

interface Listener {
  pluginName: string;
  eventName: string;
  callback: (data: unknown) => void;
}

/** The listener methods every native plug-in has, as the shell's headers list them. */
const LISTENER_METHODS = [
  { name: 'addListener', rtype: 'callback' },
  { name: 'removeListener', rtype: 'promise' },
  { name: 'removeAllListeners', rtype: 'promise' },
];

export function simulateAndroid(plugins: Record<string, NativePlugin>): SimulatedAndroid {
  const win = globalThis as unknown as { androidBridge?: unknown; Capacitor: CapacitorGlobal };
  const cap = win.Capacitor;
  const calls: NativeCall[] = [];
  const listeners = new Map<string, Listener>();
  let nextCallbackId = 1;
  const unimplemented = (pluginName: string, methodName: string): Error =>
    new cap.Exception(
      `"${pluginName}.${methodName}()" is not implemented on android`,
      'UNIMPLEMENTED',
    );

  win.androidBridge = { postMessage: () => {} };
  cap.PluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      ...LISTENER_METHODS,
    ],
  }));
  cap.nativePromise = async (pluginName, methodName, options = {}) => {
    calls.push({ pluginName, methodName, options });
    if (methodName === 'removeListener') {
      listeners.delete(String(options.callbackId));
      return undefined;
    }
    if (methodName === 'removeAllListeners') {
      for (const [id, listener] of listeners) {
        if (listener.pluginName === pluginName) listeners.delete(id);
      }
      return undefined;
    }
    const method = plugins[pluginName]?.[methodName];
    if (!method) throw unimplemented(pluginName, methodName);
    return method(options);
  };
  cap.nativeCallback = (pluginName, methodName, options, callback) => {
    calls.push({ pluginName, methodName, options });
    if (methodName !== 'addListener') throw unimplemented(pluginName, methodName);
    const id = String(nextCallbackId++);
    listeners.set(id, { pluginName, eventName: String(options.eventName), callback });
    return id;
  };

  return {
    calls,
    emit(pluginName, eventName, data) {
      for (const listener of [...listeners.values()]) {
        if (listener.pluginName === pluginName && listener.eventName === eventName) {
          listener.callback(data);
        }
      }
    },
    listenerCount: (pluginName) =>
      [...listeners.values()].filter((listener) => listener.pluginName === pluginName).length,
  };
}
