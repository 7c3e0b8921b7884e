/*
 * Compares the icon paths copied into the app with the installed icon package, reading each module
 * as text instead of importing it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_BAR_ICONS, MATERIAL_ICONS } from './icons';

describe('Material icons drawn as plain SVG', () => {
  it.each([...Object.values(MATERIAL_ICONS), ...Object.values(APP_BAR_ICONS)])('$name has the path of its @mui/icons-material module', ({ name, path }) => {
    const module = readFileSync(resolve(`node_modules/@mui/icons-material/${name}.mjs`), 'utf8');
    // Comparing whole lists also fails an icon whose module draws more than one path.
    expect([...module.matchAll(/\bd: "([^"]*)"/g)].map((m) => m[1])).toEqual([path]);
  });
});
