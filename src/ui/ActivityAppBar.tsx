/*
 * Connects an activity's configuration and its page's place in the navigator to the plain app bar
 * view, choosing a menu, back or empty leading control.
 */
import type { ActivityConfig, ThemeConfig } from '../config/types';
import type { AppBarAction } from './appBarAction';
import { leadingControl } from './appBarRules';
import { AppBarView, type AppBarLeading } from './AppBarView';
import { usePage } from './scope';

export { TOOLBAR_HEIGHT } from './AppBarView';

interface Props {
  readonly activity: ActivityConfig;
  readonly theme: ThemeConfig;
  readonly hasDrawer: boolean;
  readonly onOpenDrawer?: () => void;
  readonly actions: readonly AppBarAction[];
  readonly position?: 'static' | 'relative';
}

/** The app bar of an activity: its title, and the leading control its navigation button and place in the stack give. */
export function ActivityAppBar({ activity, theme, hasDrawer, onOpenDrawer, actions, position = 'static' }: Props) {
  const { navigator, page } = usePage();
  // Index 0 is the bottom page and -1 a page no longer in the stack; neither can pop.
  const canPop = navigator.pages.findIndex((p) => p.id === page.id) > 0;
  const kind = leadingControl(activity.navigationButton, hasDrawer, canPop);
  // Back acts only while this page is on top, so a press on a covered or departing page cannot pop
  // a different one.
  const leading: AppBarLeading =
    kind === 'menu'
      ? { kind, onPress: () => onOpenDrawer?.() }
      : kind === 'back'
        ? { kind, onPress: () => void (navigator.top?.id === page.id && navigator.maybePop()) }
        : { kind };
  return <AppBarView theme={theme} title={activity.title} leading={leading} actions={actions} placement={position} />;
}
