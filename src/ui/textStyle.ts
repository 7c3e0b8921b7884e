/*
 * Maps a configured text style to inline CSS properties for React elements.
 */
import type { CSSProperties } from 'react';
import { css } from '../config/color';
import type { TextStyleSpec } from '../config/types';

/** A configured text style as CSS. */
export function textCss(style: TextStyleSpec): CSSProperties {
  // React reads a numeric `fontSize` as pixels and leaves `fontWeight` unitless.
  return {
    fontFamily: style.cssFamily,
    fontSize: style.size,
    fontWeight: style.weight,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: css(style.color),
  };
}
