/*
 * Checks that themes are shared by value and not by object, using the themes of a built
 * configuration and altered clones of them.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import { fixtureApp, fixtureSettings } from '../testing/fixtureBrand';
import { muiTheme } from './muiTheme';

describe('muiTheme', () => {
  // Built by the template, which gives each activity its own copy of the theme.
  const config = buildAppConfig(fixtureApp, fixtureSettings);
  const themes = config.activities.map((entry) => entry.activity.theme).filter((theme) => theme !== null);

  it('makes one MUI theme for the equal copies the activities carry', () => {
    expect(themes.length).toBeGreaterThan(1);
    // The copies must be separate objects, or the identity cache alone would make the next check
    // pass.
    expect(new Set(themes).size).toBeGreaterThan(1);
    const made = new Set(themes.map(muiTheme));
    expect(made.size).toBe(1);
    // A fresh clone can be found just by deep comparison.
    expect(muiTheme(structuredClone(themes[0]))).toBe(muiTheme(themes[0]));
  });

  it('still makes a theme of its own for a different one', () => {
    const other = structuredClone(themes[0]);
    // One differing colour is enough to need another theme.
    const dark = { ...other, scaffoldBackgroundColor: 0xff123456 };
    expect(muiTheme(dark)).not.toBe(muiTheme(themes[0]));
    expect(muiTheme(dark).palette.background.default).not.toBe(muiTheme(themes[0]).palette.background.default);
  });
});
