// Types of brand.mjs for the TypeScript checks that import it.
import type { GeneratedApp } from '../../src/config/generatedApp';
import type { AppSettings } from '../../src/config/settings';

/**
 * Reading a brand folder ends either in a complete Brand or in a BrandError, whose picture jobs
 * let the caller still check those files.
 */
export class BrandError extends Error {
  readonly problems: string[];
  readonly pictures: PictureJob[];
  constructor(problems: string[], pictures?: PictureJob[]);
}
export interface PictureJob {
  source: string;
  /**
   * Relative to the output root, whereas `source` is absolute.
   */
  target: string;
  kind: 'photo' | 'cover';
  at: string;
}
export interface BrandIcons {
  icon: string | null;
  iconForeground: string | null;
  iconBackground: string | null;
  splash: string | null;
  /**
   * When null, `splash` is used before the template's dark picture.
   */
  splashDark: string | null;
  iconBackgroundColor: string | null;
}
export interface Brand {
  brand: string;
  root: string;
  app: GeneratedApp;
  settings: AppSettings;
  pictures: PictureJob[];
  websitePages: { source: string; target: string } | null;
  icons: BrandIcons;
}
export const PICTURE_EXTENSIONS: Set<string>;
export function argb(text: string): number;
/**
 * The middle part, 1600000000 to 1699999999, is read back from gallery routes and multiplied by
 * 1000 to number the packaged files.
 */
export function derivedId(kind: string, packageId: string, name: string): string;
export function readBrand(dir: string): Brand;
