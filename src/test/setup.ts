import { afterEach, beforeEach } from 'vitest';
import { clearLog, recordLog } from './log';

recordLog();
beforeEach(clearLog);

// Component tests unmount what they rendered after each test.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
