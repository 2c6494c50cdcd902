import { logger, type LogLevel, type LogSink } from '../platform/logger';

const lines: { level: LogLevel; line: string }[] = [];

const recordingSink: LogSink = (level, line) => void lines.push({ level, line });

/** Every test starts with an empty log that records every level. */
export function resetLog(): void {
  lines.length = 0;
  logger.configure({ sink: recordingSink, level: 'debug' });
}

/** The lines logged in this test so far, of one level or of all. */
export function loggedLines(level?: LogLevel): string[] {
  return lines.filter((entry) => level === undefined || entry.level === level).map((e) => e.line);
}
