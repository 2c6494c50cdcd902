import { useRef, type ReactNode } from 'react';
import { useWillPop } from '../framework/route_context';
import { showToast } from '../framework/toast';
import { exitApp } from '../platform/app_platform';

/**
 * Leaves the application on a second back press within `duration` ms (inclusive) of the first;
 * the first press only shows "再次点击退出应用".
 */
export function DoubleTapBackExitApp(props: { children: ReactNode; duration?: number }): ReactNode {
  const { children, duration = 2500 } = props;
  const lastPress = useRef<number | null>(null);
  useWillPop(() => {
    const time = Date.now();
    if (lastPress.current !== null && time - lastPress.current <= duration) {
      lastPress.current = null;
      exitApp();
      return false;
    }
    lastPress.current = time;
    showToast('再次点击退出应用');
    return false;
  });
  return children;
}
