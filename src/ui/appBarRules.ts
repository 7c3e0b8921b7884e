import type { NavigationButtonKind } from '../config/types';

export type LeadingControl = 'menu' | 'back' | 'none';

/** "none" never shows a control; otherwise the menu button with a side menu, else back when possible. */
export function leadingControl(kind: NavigationButtonKind, hasDrawer: boolean, canPop: boolean): LeadingControl {
  if (kind === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canPop ? 'back' : 'none';
}

/** Up to 3 actions show as icons; from 4 on, the first 2 do and the rest go to the overflow menu. */
export function splitActions<T>(actions: readonly T[]): { icons: readonly T[]; overflow: readonly T[] } {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
