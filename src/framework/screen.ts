import { useSyncExternalStore } from 'react';

/** The design size that lengths are given in. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Windows wider than this show the app in a phone-width frame. */
const PHONE_MAX_WIDTH = 600;

export interface ScreenSize {
  width: number;
  height: number;
}

let size: ScreenSize = measure();
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  const width = window.innerWidth > PHONE_MAX_WIDTH ? DESIGN_WIDTH : window.innerWidth;
  return { width, height: window.innerHeight };
}

/** Re-measures the app frame; the root view calls it when the window changes size. */
export function refreshScreen(): void {
  const next = measure();
  if (next.width === size.width && next.height === size.height) return;
  size = next;
  for (const listener of [...listeners]) listener();
}

/** The app frame's size in CSS pixels. */
export function screenSize(): ScreenSize {
  return size;
}

/** Re-renders the caller when the app frame changes size. */
export function useScreen(): ScreenSize {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => size,
  );
}

/** A design width in pixels of the current frame. */
export function w(value: number): number {
  return (value * size.width) / DESIGN_WIDTH;
}

/** A design height in pixels of the current frame. */
export function h(value: number): number {
  return (value * size.height) / DESIGN_HEIGHT;
}

/** A design font size, resolved by the frame's width. */
export function sp(value: number): number {
  return (value * size.width) / DESIGN_WIDTH;
}
