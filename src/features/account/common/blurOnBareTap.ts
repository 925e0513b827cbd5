import type { MouseEvent } from 'react';

/** A tap on a page body that lands on no control closes the keyboard. */
export function blurOnBareTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, button, a, [role="button"]')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}
