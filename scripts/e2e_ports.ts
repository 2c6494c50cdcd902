/** Where the browser tests' servers listen: the shared e2e server, and the test files' own. */

/** The shared e2e server's port when `E2E_PORT` is not set. */
export const DEFAULT_E2E_PORT = 4173;

export interface PortRange {
  low: number;
  high: number;
}

function port(text: string, name: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text.trim()) || !Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${text}"`);
  }
  return value;
}

/** The shared e2e server's port: `E2E_PORT`, else 4173. */
export function e2ePort(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.E2E_PORT;
  return text === undefined || text === '' ? DEFAULT_E2E_PORT : port(text, 'E2E_PORT');
}

/** "5300-5399" (both ends included) or one port, "5300". */
export function parsePortRange(text: string, name = 'E2E_OWN_PORTS'): PortRange {
  const [lowText, highText = lowText, ...rest] = text.split('-');
  if (rest.length > 0 || lowText === undefined) {
    throw new Error(`${name} must read "LOW-HIGH", e.g. "5300-5399", not "${text}"`);
  }
  const low = port(lowText, name);
  const high = port(highText, name);
  if (high < low) throw new Error(`${name} must read "LOW-HIGH" with LOW <= HIGH, not "${text}"`);
  return { low, high };
}

/**
 * The ports that a test file's own demo server may take: `E2E_OWN_PORTS` ("5300-5399"), or null
 * (unset), where the OS picks a free one.
 */
export function ownPortRange(env: NodeJS.ProcessEnv = process.env): PortRange | null {
  const text = env.E2E_OWN_PORTS;
  return text === undefined || text === '' ? null : parsePortRange(text);
}

/**
 * Every port of `range` once, starting `offset` ports in and wrapping round, so that test workers
 * that start together (each with its own offset) seldom try the same port first.
 */
export function portsToTry(range: PortRange, offset: number): number[] {
  const size = range.high - range.low + 1;
  const start = ((offset % size) + size) % size;
  return Array.from({ length: size }, (_, index) => range.low + ((start + index) % size));
}
