/**
 * The application's one logger. Every line passes the secret mask first, so a credential that
 * slips into a message or an error's text stays out of the console. Development builds print
 * every level; release builds only warnings and errors.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogSink = (level: LogLevel, line: string) => void;

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };
const MASK = '***';

const secrets = new Set<string>();

const consoleSink: LogSink = (level, line) => {
  // The one place that writes to the console.
  console[level === 'debug' ? 'log' : level](line);
};

let sink: LogSink = consoleSink;
/**
 * Development builds, and the browser-test build so that its tests can check what reaches the
 * console, print debug lines; outside a Vite build (tools, benchmarks) only warnings and errors.
 */
function defaultLevel(): LogLevel {
  const dev = (import.meta.env as ImportMetaEnv | undefined)?.DEV === true;
  const e2e = typeof __E2E__ !== 'undefined' && __E2E__;
  return dev || e2e ? 'debug' : 'warn';
}

let lowest: LogLevel = defaultLevel();

function detailText(detail: unknown): string {
  if (detail instanceof Error) return detail.stack ?? `${detail.name}: ${detail.message}`;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

function write(level: LogLevel, message: string, details: readonly unknown[]): void {
  if (ORDER[level] < ORDER[lowest]) return;
  const text = [message, ...details.map(detailText)].join(' ');
  sink(level, mask(text));
}

/** `text` with every registered secret replaced by "***". */
export function mask(text: string): string {
  let out = text;
  // Longest first, so that a secret holding a shorter one is masked whole.
  const longestFirst = [...secrets].sort((a, b) => b.length - a.length);
  for (const secret of longestFirst) out = out.split(secret).join(MASK);
  return out;
}

export const logger = {
  debug(message: string, ...details: unknown[]): void {
    write('debug', message, details);
  },
  info(message: string, ...details: unknown[]): void {
    write('info', message, details);
  },
  warn(message: string, ...details: unknown[]): void {
    write('warn', message, details);
  },
  error(message: string, ...details: unknown[]): void {
    write('error', message, details);
  },

  /** Whether lines of `level` are printed, for callers that build costly debug texts. */
  isEnabled(level: LogLevel): boolean {
    return ORDER[level] >= ORDER[lowest];
  },

  /** Masks `value` in every later line, as it is and as it reads inside JSON text. */
  addSecret(value: string): void {
    if (value.length === 0) return;
    secrets.add(value);
    secrets.add(JSON.stringify(value).slice(1, -1));
  },

  /** Sends lines elsewhere from the given level on (tests); no sink restores the console. */
  configure(options: { sink?: LogSink; level?: LogLevel }): void {
    sink = options.sink ?? consoleSink;
    if (options.level) lowest = options.level;
  },
};
