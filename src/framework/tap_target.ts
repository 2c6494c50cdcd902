import type { KeyboardEvent, MouseEvent } from 'react';

/** What a tappable view carries: a button role, its name when given, the tap and the keys. */
export interface TapTargetProps {
  role: 'button';
  tabIndex: 0;
  'aria-label'?: string;
  onClick: (event: MouseEvent) => void;
  onKeyDown: (event: KeyboardEvent) => void;
}

/**
 * The props of a tap target (both kits): a button that screen readers read by its text, or by
 * `label` where the visible text is not its name, activated by a tap or by Enter and Space. The
 * tap stops at the innermost view with an `onTap`. None without `onTap`.
 */
export function tapTarget(
  onTap: (() => void) | undefined,
  label?: string,
): TapTargetProps | undefined {
  if (!onTap) return undefined;
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: (event) => {
      event.stopPropagation();
      onTap();
    },
    onKeyDown: (event) => {
      // Only the target's own keys: a key in a field inside it stays the field's.
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      onTap();
    },
  };
}
