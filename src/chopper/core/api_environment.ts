/** The login requests' device values, as the ad bridge answers them. */
export interface DeviceValues {
  readonly model: string;
  readonly oaid: string;
  readonly realChannel: string;
}

/**
 * What the API client needs from the app around it. The service layer shows nothing itself: the
 * converters hand their failure texts to `notify`, which the app wires to its toast.
 */
export interface ApiEnvironment {
  notify(text: string): void;
  /** Asked once per login call, inside its request step. */
  deviceValues(): Promise<DeviceValues>;
  /** The saved login's token, asked afresh for every request; "" when there is none. */
  token(): string;
}

let environment: ApiEnvironment | null = null;

/** Set once at start (and by tests); every later call uses it. */
export function setApiEnvironment(value: ApiEnvironment | null): void {
  environment = value;
}

export function apiEnvironment(): ApiEnvironment {
  if (environment === null) throw new Error('The API client has no environment set');
  return environment;
}

/** Paths whose failure notices are held back, with how many holds are running on each. */
const heldPaths = new Map<string, number>();

/**
 * Runs `run` with the failure notices of replies to `path` held back: a retry of a call whose
 * failure has already been shown once. Only replies to that path are affected.
 */
export async function holdingNoticesOf<T>(path: string, run: () => Promise<T>): Promise<T> {
  heldPaths.set(path, (heldPaths.get(path) ?? 0) + 1);
  try {
    return await run();
  } finally {
    const left = (heldPaths.get(path) ?? 1) - 1;
    if (left > 0) heldPaths.set(path, left);
    else heldPaths.delete(path);
  }
}

export function noticesHeld(path: string): boolean {
  return heldPaths.has(path);
}
