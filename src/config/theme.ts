import { withOpacity } from './color';
import type { ColorSchemeConfig, IconThemeSpec, ShapeSpec, TextTheme, TextThemeName, ThemeConfig } from './types';

function recolor(theme: TextTheme, color: number): TextTheme {
  const out = {} as Record<TextThemeName, TextTheme[TextThemeName]>;
  for (const name of Object.keys(theme) as TextThemeName[]) out[name] = { ...theme[name], color };
  return out;
}

/**
 * The standard Material derivation from a colour scheme, with the generated text theme,
 * icon theme and card theme set on top.
 */
export function themeFromScheme(
  scheme: ColorSchemeConfig,
  textTheme: TextTheme,
  iconTheme: IconThemeSpec,
  cardTheme: { color: number; shape: ShapeSpec },
): ThemeConfig {
  const dark = scheme.brightness === 'dark';
  const onPrimaryRole = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dialogBackgroundColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    applyElevationOverlay: dark,
    textTheme,
    primaryTextTheme: recolor(textTheme, onPrimaryRole),
    iconTheme,
    primaryIconTheme: { ...iconTheme, color: onPrimaryRole },
    cardTheme,
  };
}

/** An activity's own theme: the colour fields, text and icon themes re-derived, the rest kept. */
export function activityTheme(appTheme: ThemeConfig, scheme: ColorSchemeConfig): ThemeConfig {
  return themeFromScheme(scheme, appTheme.textTheme, appTheme.iconTheme, appTheme.cardTheme);
}
