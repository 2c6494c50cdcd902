import { afterEach, beforeEach, vi } from 'vitest';
import { controllers } from '../framework/container';
import { appNavigator } from '../framework/navigator';
import { clearMockMethodCallHandlers } from '../platform/method_channel';
import { memoryPrefBackend, prefStore } from '../platform/pref_store';
import { clearLog, recordLog } from './log';

// Every test starts from the same state: empty preferences in memory, the log recorded in memory
// (a file may install its own sink in its own beforeEach), no routes, no controllers, no channel
// handlers, no spies, real timers.
recordLog();
await prefStore.open(memoryPrefBackend());
beforeEach(clearLog);

const cleanup =
  typeof document === 'undefined' ? null : (await import('@testing-library/react')).cleanup;

afterEach(async () => {
  // Component tests unmount what they rendered first, so that the resets below redraw nothing.
  cleanup?.();
  appNavigator.reset();
  controllers.reset();
  clearMockMethodCallHandlers();
  vi.restoreAllMocks();
  vi.useRealTimers();
  recordLog();
  await prefStore.open(memoryPrefBackend());
});
