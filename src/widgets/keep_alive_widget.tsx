import type { ReactNode } from 'react';

/**
 * Keeps its child alive when it is switched or scrolled out of view. The navigator and the tab
 * stacks never unmount hidden children, so the child is shown as it is.
 */
export function KeepAliveWidget({ children }: { children: ReactNode }): ReactNode {
  return children;
}
