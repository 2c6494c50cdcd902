import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** A created platform view: its id and the element its native side draws into. */
export interface PlatformView {
  id: number;
  viewType: string;
  element: HTMLElement;
}

let nextViewId = 0;

type CreateView = (host: HTMLElement) => void | (() => void);

/**
 * One native view that outlives its placeholder: a windowed list drops the placeholder of a row
 * scrolled far away, and the view waits, created and drawn, until the row comes back. The list
 * that owns the row releases it when the row itself goes.
 */
export class KeptPlatformView {
  private host: HTMLElement | null = null;
  private dispose: (() => void) | null = null;
  private released = false;

  /** Puts the view into `placeholder`, creating it there the first time. */
  attach(placeholder: HTMLElement, create: CreateView): void {
    if (this.released) return;
    if (this.host) {
      placeholder.append(this.host);
      return;
    }
    const host = document.createElement('div');
    host.className = 'kept-platform-view';
    host.style.width = '100%';
    host.style.height = '100%';
    this.host = host;
    placeholder.append(host);
    const dispose = create(host);
    this.dispose = typeof dispose === 'function' ? dispose : null;
  }

  /** Takes the view out of the page; it stays created. */
  detach(): void {
    this.host?.remove();
  }

  /** Removes the view for good. */
  release(): void {
    this.released = true;
    this.dispose?.();
    this.dispose = null;
    this.host?.remove();
    this.host = null;
  }
}

export interface PersistentPlatformViewProps {
  /** The kind of native view, e.g. "feedChannel" for a feed ad. */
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
  /**
   * Keeps the view across unmounts of the placeholder (rows of a windowed list); without it the
   * view goes with the placeholder.
   */
  kept?: KeptPlatformView;
  style?: CSSProperties;
}

/**
 * The placeholder of a native view inside a list or a page. It is never rebuilt from props: the
 * view is created once, when the placeholder first mounts, and kept while it stays mounted, or
 * while its `kept` holder lives. Give it a `key` of the view's identity so a different view gets
 * a fresh placeholder.
 */
export function PersistentPlatformView(props: PersistentPlatformViewProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const initial = useRef(props);
  const [kept] = useState(() => props.kept ?? new KeptPlatformView());

  useEffect(() => {
    const element = ref.current;
    const { viewType, creationParams = {}, onPlatformViewCreated } = initial.current;
    if (!element || !onPlatformViewCreated) return;
    kept.attach(element, (host) =>
      onPlatformViewCreated({ id: nextViewId++, viewType, element: host }, creationParams),
    );
    const shared = initial.current.kept !== undefined;
    return () => (shared ? kept.detach() : kept.release());
  }, [kept]);

  return (
    <div
      ref={ref}
      className="persistent-platform-view"
      data-view-type={props.viewType}
      style={{ width: '100%', height: '100%', overflow: 'hidden', ...props.style }}
    />
  );
}
