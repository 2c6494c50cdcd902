import { afterEach, beforeEach } from 'vitest';
import { resetLog } from './log';

beforeEach(resetLog);

// Component tests unmount what they rendered after each test.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
