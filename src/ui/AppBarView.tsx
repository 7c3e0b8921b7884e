import { LazyTooltip as Tooltip } from './LazyTooltip';
import { Suspense, useState, type MouseEvent, type ReactNode } from 'react';
import { css } from '../config/color';
import { lazyPart } from '../core/lazyPart';
import type { ThemeConfig } from '../config/types';
import type { AppBarAction } from './appBarAction';
import { splitActions } from './appBarRules';
import { APP_BAR_ICONS, IconView, MaterialSvg, materialIcon } from './icons';
import { Pressable } from './Pressable';
import { textCss } from './textStyle';
import { usePage, useServices } from './scope';
import './appBar.css';

export const TOOLBAR_HEIGHT = 56;

const OverflowMenuPart = lazyPart(() => import('./OverflowMenu'), (m) => m.OverflowMenu);

/** The control before the title. */
export type AppBarLeading =
  | { readonly kind: 'menu'; readonly onPress: () => void }
  | { readonly kind: 'back'; readonly onPress: () => void }
  | { readonly kind: 'close'; readonly onPress: () => void }
  | { readonly kind: 'none' };

export interface AppBarViewProps {
  readonly theme: ThemeConfig;
  readonly title: string;
  readonly leading: AppBarLeading;
  readonly actions?: readonly AppBarAction[];
  /** A page's own control at the bar's end, after the actions. */
  readonly trailing?: ReactNode;
  /** In the page's flow (`static`, `relative`), or laid over the content (`overlay`), where it slides away while not `visible`. */
  readonly placement?: 'static' | 'relative' | 'overlay';
  readonly visible?: boolean;
  /** The bar's view-transition name, so that it stays in place while pages change. */
  readonly transitionName?: string;
}

/** The app bar of every page: leading control, title, actions with the overflow rule. */
export function AppBarView({ theme, title, leading, actions = [], trailing, placement = 'static', visible = true, transitionName }: AppBarViewProps) {
  const titleStyle = textCss(theme.primaryTextTheme.headline6);
  const overlay = placement === 'overlay';
  return (
    <header
      className={`app-bar app-bar-${overlay ? 'absolute' : placement}`}
      aria-hidden={!visible || undefined}
      inert={!visible}
      style={{
        backgroundColor: css(theme.primaryColor),
        color: titleStyle.color,
        ...(overlay && {
          opacity: visible ? 1 : 0,
          transform: visible ? 'none' : 'translateY(-100%)',
          transition: 'opacity 200ms, transform 200ms',
        }),
        viewTransitionName: transitionName,
      }}
    >
      <div className="app-bar-toolbar" style={{ height: TOOLBAR_HEIGHT }}>
        {leading.kind === 'menu' && (
          <BarButton label="Open navigation menu" onPress={leading.onPress}>
            <MaterialSvg glyph={APP_BAR_ICONS.menu} />
          </BarButton>
        )}
        {leading.kind === 'back' && <BackButton onPress={leading.onPress} />}
        {leading.kind === 'close' && (
          <BarButton label="Close" onPress={leading.onPress} compact>
            <IconView icon={materialIcon(0xe16a)} />
          </BarButton>
        )}
        <h1
          style={{
            ...titleStyle,
            margin: 0,
            marginLeft: leading.kind === 'none' ? 16 : 20,
            flex: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        {actions.length > 0 && <Actions actions={actions} />}
        {trailing}
      </div>
    </header>
  );
}

/** A round icon button of the bar, named by its hint. */
function BarButton({
  label,
  onPress,
  compact = false,
  children,
}: {
  readonly label: string;
  readonly onPress: (event: MouseEvent<HTMLButtonElement>) => void;
  /** 40 wide with a 4 margin, as the crop page's close button. */
  readonly compact?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <Pressable className={compact ? 'icon-button icon-button-compact' : 'icon-button'} centerRipple aria-label={label} onClick={onPress}>
        {children}
      </Pressable>
    </Tooltip>
  );
}

// Material's arrow, or the chevron on iOS; both point the other way in right-to-left text.
const BACK_ICONS = { arrow: 0xe092, chevron: 0xe093 } as const;

function BackButton({ onPress }: { readonly onPress: () => void }) {
  const { platform } = useServices();
  return (
    <BarButton label="Back" onPress={onPress}>
      <IconView icon={materialIcon(BACK_ICONS[platform.info.capabilities.backButton])} />
    </BarButton>
  );
}

function Actions({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const { navigator } = usePage();
  const { icons, overflow } = splitActions(actions);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      {icons.map((action) => (
        <BarButton key={action.key} label={action.tooltip} onPress={() => action.onSelected({ navigator })}>
          {action.icon}
        </BarButton>
      ))}
      {overflow.length > 0 && (
        <>
          <BarButton label="Show menu" onPress={(e) => setMenuAnchor(e.currentTarget)}>
            <MaterialSvg glyph={APP_BAR_ICONS.more} />
          </BarButton>
          {/* The menu's code comes with the first page that has one. */}
          <Suspense fallback={null}>
            <OverflowMenuPart.Component anchor={menuAnchor} actions={overflow} navigator={navigator} onClose={() => setMenuAnchor(null)} />
          </Suspense>
        </>
      )}
    </>
  );
}
