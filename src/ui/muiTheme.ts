/*
 * Turns a configured theme into an MUI theme and keeps the result, so that equal configurations
 * get the very same object. A lookup goes by object identity first, then by deep comparison with
 * the themes made so far, and creates one when both fail. Configurations must not be changed once
 * they have been passed in, as the identity cache would still return the theme made before.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { dequal } from 'dequal';
import { css } from '../config/color';
import type { TextStyleSpec, ThemeConfig } from '../config/types';
import { textCss } from './textStyle';

/**
 * Weak keys let a copy be collected once nothing else holds it; the list below does hold the first
 * copy of each distinct theme.
 */
const cache = new WeakMap<ThemeConfig, Theme>();
// Activities carry equal copies of one theme: one MUI theme for all of them (createTheme is costly).
const made: { readonly config: ThemeConfig; readonly theme: Theme }[] = [];

/** The MUI theme of a configured theme: colour roles → palette, text theme → typography variants. */
export function muiTheme(theme: ThemeConfig): Theme {
  const kept = cache.get(theme) ?? made.find((entry) => dequal(entry.config, theme))?.theme;
  if (kept) {
    // Files this copy under its own identity, so its next lookup skips the deep comparison.
    cache.set(theme, kept);
    return kept;
  }
  const s = theme.colorScheme;
  const t = theme.textTheme;
  // The line height and letter spacing come after the spread, so they win over any that the text
  // style sets.
  const variant = (style: TextStyleSpec) => ({ ...textCss(style), lineHeight: 1.3, letterSpacing: 'normal' });
  const created = createTheme({
    palette: {
      mode: s.brightness,
      primary: { main: css(theme.primaryColor), contrastText: css(theme.primaryIconTheme.color) },
      secondary: { main: css(s.secondary), dark: css(s.secondaryVariant), contrastText: css(s.onSecondary) },
      error: { main: css(theme.errorColor), contrastText: css(s.onError) },
      background: { default: css(theme.scaffoldBackgroundColor), paper: css(theme.cardColor) },
      text: { primary: css(s.onBackground), secondary: css(s.onSurface) },
      divider: css(theme.dividerColor),
    },
    shape: { borderRadius: 4 },
    typography: {
      fontFamily: t.bodyText2.cssFamily,
      h1: variant(t.headline1),
      h2: variant(t.headline2),
      h3: variant(t.headline3),
      h4: variant(t.headline4),
      h5: variant(t.headline5),
      h6: variant(t.headline6),
      subtitle1: variant(t.subtitle1),
      subtitle2: variant(t.subtitle2),
      body1: variant(t.bodyText1),
      body2: variant(t.bodyText2),
      caption: variant(t.caption),
      button: { ...variant(t.button), textTransform: 'uppercase' },
      overline: variant(t.overline),
    },
    components: {
      MuiAppBar: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
  });
  cache.set(theme, created);
  // Entries are never removed, so the list grows by one for each distinct theme and stays short as
  // long as those are few.
  made.push({ config: theme, theme: created });
  return created;
}
