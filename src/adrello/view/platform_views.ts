/**
 * Draws a native view into `host` and answers, once the view is created, the step that removes
 * it again.
 */
export type PlatformViewFactory = (
  host: HTMLElement,
  creationParams: Record<string, unknown>,
) => Promise<() => void>;

const factories = new Map<string, PlatformViewFactory>();

/** The platform side registers the factory of a view type before a view of that type is placed. */
export function registerPlatformViewFactory(viewType: string, factory: PlatformViewFactory): void {
  factories.set(viewType, factory);
}

export function platformViewFactory(viewType: string): PlatformViewFactory | undefined {
  return factories.get(viewType);
}

/** A real number as text with its fraction part, the way the native side parses it ("355.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
