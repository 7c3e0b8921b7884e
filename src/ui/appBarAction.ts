import type { ReactNode } from 'react';
import type { Navigator } from './navigator';

/** An app-bar action: an icon control with a tooltip, an overflow-menu entry, and a handler. */
export interface AppBarAction {
  readonly key: string;
  readonly icon: ReactNode;
  readonly tooltip: string;
  readonly label: string;
  readonly onSelected: (context: { navigator: Navigator }) => void;
}
