import { logger, type LogLevel, type LogSink } from '../platform/logger';

const lines: { level: LogLevel; line: string }[] = [];

const recordingSink: LogSink = (level, line) => void lines.push({ level, line });

/**
 * Tests log into memory, every level; a test file may set its own sink instead. The lines are
 * cleared before each test.
 */
export function recordLog(): void {
  logger.configure({ sink: recordingSink, level: 'debug' });
}

export function clearLog(): void {
  lines.length = 0;
}

/** The lines logged in this test so far, of one level or of all. */
export function loggedLines(level?: LogLevel): string[] {
  return lines.filter((entry) => level === undefined || entry.level === level).map((e) => e.line);
}
