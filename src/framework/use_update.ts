import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from './controller';

/**
 * Re-renders the calling view when `controller.update()` names `id` (or on every update when no
 * id is given), like a builder with an update id.
 */
export function useUpdate(controller: Controller, id?: string): number {
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribeUpdate(id, listener),
    [controller, id],
  );
  return useSyncExternalStore(subscribe, () => controller.updateVersion(id));
}
