import type { Color, FontWeight, TextStyleSpec } from './types';

// The font families this build packages (self-hosted through @fontsource).
const FAMILIES: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', 'Roboto', system-ui, sans-serif",
};

/** The CSS font stack of a family supplied by name; an unknown name is a build fault. */
export function fontFamily(name: string): string {
  const css = FAMILIES[name];
  if (css === undefined) throw new Error(`No font family by name '${name}' was found.`);
  return css;
}

export function textStyle(
  family: string,
  size: number,
  weight: FontWeight,
  color: Color,
  italic = false,
): TextStyleSpec {
  return { fontFamily: family, cssFamily: fontFamily(family), size, weight, color, italic, inherit: true };
}
