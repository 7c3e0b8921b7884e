/*
 * Checks the table of Font Awesome glyphs against the installed package and against the
 * configuration that names them. One test compares code points with the package's stylesheet, one
 * collects the icons of a built configuration and looks each up, and the last renders two icons
 * and waits for their glyphs to load.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import { FONT_AWESOME_SOLID, type IconSpec } from '../config/types';
import { fixtureApp, fixtureSettings } from '../testing/fixtureBrand';
import { GLYPH_FILES, GLYPHS } from './fontAwesomeGlyphs';
import { FontAwesomeGlyph, IconView } from './icons';

/** Every Font Awesome icon the configuration names. */
function configuredGlyphs(value: unknown, out = new Set<number>(), seen = new Set<unknown>()): Set<number> {
  // Remembering visited objects keeps shared parts from being walked twice and a cycle from
  // recursing forever.
  if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    const icon = value as Partial<IconSpec>;
    if (icon.fontFamily === FONT_AWESOME_SOLID && typeof icon.codePoint === 'number') out.add(icon.codePoint);
    // Object.values of a Map is empty, so a Map's entries have to be walked through its own
    // values().
    for (const item of value instanceof Map ? value.values() : Object.values(value)) configuredGlyphs(item, out, seen);
  }
  return out;
}

describe('Font Awesome glyphs', () => {
  it('are at the code points the font itself gives their names', () => {
    const css = readFileSync(resolve('node_modules/@fortawesome/fontawesome-free/css/fontawesome.css'), 'utf8');
    for (const [code, { name }] of Object.entries(GLYPH_FILES)) {
      // The stylesheet writes the code as a backslash and hex digits, so the pattern captures the
      // digits after a literal backslash. The table's keys arrive as decimal strings: "62210"
      // becomes f302. A name without a rule gives undefined and fails under that name.
      const rule = new RegExp(`\\.fa-${name}:before \\{\\s*content: "\\\\([0-9a-f]+)"`).exec(css);
      expect(rule?.[1], name).toBe(Number(code).toString(16));
    }
  });

  it('cover every icon of the configuration and the crop handle', () => {
    // The icons are the template's: any brand it builds names the same ones.
    const wanted = configuredGlyphs(buildAppConfig(fixtureApp, fixtureSettings));
    // With an empty set the loop below would check the crop handle alone and still pass.
    expect(wanted.size).toBeGreaterThan(0);
    for (const code of [...wanted, 0xf338]) {
      const glyph = GLYPHS.get(code);
      expect(glyph?.width, code.toString(16)).toBeGreaterThan(0);
      expect(glyph?.path, code.toString(16)).toMatch(/^M/);
    }
  });

  it('draw as SVG in the em box once their file has loaded', async () => {
    const { container } = render(
      <>
        <IconView icon={{ codePoint: 0xf302, fontFamily: FONT_AWESOME_SOLID, mirrored: false }} size={20} color="rgb(1, 2, 3)" />
        <FontAwesomeGlyph codePoint={0xf129} size={24} />
      </>,
    );
    // Both spans are there from the first render but stay empty until the glyph file has been
    // imported, so the paths are polled for.
    await expect.poll(() => container.querySelectorAll('svg path').length).toBe(2);
    const [images, info] = [...container.querySelectorAll<SVGElement>('svg')];
    expect(images.getAttribute('viewBox')).toBe('0 0 576 512');
    expect(images.getAttribute('height')).toBe('20');
    // The em is 512 units high, so a glyph 576 wide drawn at size 20 is 20 * 576 / 512 = 22.5
    // wide.
    expect(images.getAttribute('width')).toBe(String((20 * 576) / 512));
    // The colour is set on the span around the SVG, which takes it over through currentColor.
    expect(images.parentElement!.style.color).toBe('rgb(1, 2, 3)');
    expect(info.getAttribute('height')).toBe('24');
  });
});
