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
