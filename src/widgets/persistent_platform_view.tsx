import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** A created platform view: its id and the element its native side draws into. */
export interface PlatformView {
  id: number;
  viewType: string;
  element: HTMLElement;
}

export interface PersistentPlatformViewProps {
  /** The kind of native view, e.g. "feedChannel" followed by the feed id. */
  viewType: string;
  creationParams?: Readonly<Record<string, unknown>>;
  /**
   * Runs once the placeholder exists, with the view the native side (or its web stand-in) draws
   * into; the answered function, when given, runs when the view goes away.
   */
  onPlatformViewCreated?: (
    view: PlatformView,
    creationParams: Readonly<Record<string, unknown>>,
  ) => void | (() => void);
  style?: CSSProperties;
}

let nextViewId = 0;

/**
 * The placeholder of a native view inside a list or a page. It is never rebuilt from props: the
 * view is created once, when the placeholder mounts, and kept while it stays mounted (lists and
 * stacks keep their children mounted when they scroll or switch them out of view). Give it a
 * `key` of the view's identity so a different view gets a fresh placeholder.
 */
export function PersistentPlatformView(props: PersistentPlatformViewProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const initial = useRef(props);

  useEffect(() => {
    const element = ref.current;
    const { viewType, creationParams = {}, onPlatformViewCreated } = initial.current;
    if (!element || !onPlatformViewCreated) return;
    const dispose = onPlatformViewCreated({ id: nextViewId++, viewType, element }, creationParams);
    return typeof dispose === 'function' ? dispose : undefined;
  }, []);

  return (
    <div
      ref={ref}
      className="persistent-platform-view"
      data-view-type={props.viewType}
      style={{ width: '100%', height: '100%', overflow: 'hidden', ...props.style }}
    />
  );
}
