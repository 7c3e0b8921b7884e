// The shape of the generated configuration data (src/config/generated/app.json), written by
// `npm run configure -- DIR` from a brand folder. Colours are 0xAARRGGBB numbers.
import type { Color, ColorSchemeConfig, TextThemeName } from './types';

export interface GeneratedPhoto {
  /** Packaged path: downloaded_assets/<route>/file_<13-digit ms>.jpg */
  readonly image: string;
  readonly title: string;
  /** The picture's file name: its title and ".jpg". */
  readonly fileName: string;
  readonly width: number;
  readonly height: number;
}

export interface GeneratedGallery {
  readonly route: string;
  readonly title: string;
  /** The dashboard tile's picture (packaged path) and its width in pixels. */
  readonly cover: string;
  readonly coverWidth: number;
  readonly photos: readonly GeneratedPhoto[];
}

/** The Material colour roles, as the configuration's records hold them. */
export type GeneratedScheme = ColorSchemeConfig;

export interface GeneratedColors {
  readonly scheme: GeneratedScheme;
  /** Every style of the text theme; the brand names the ones that differ from onBackground. */
  readonly text: Readonly<Record<TextThemeName, Color>>;
  readonly icon: Color;
  readonly card: Color;
  readonly cardBorder: Color;
  readonly galleryTile: { readonly border: Color; readonly title: Color; readonly count: Color; readonly band: Color };
  readonly websiteTile: { readonly border: Color; readonly title: Color; readonly band: Color };
  readonly nativeCard: { readonly background: Color; readonly border: Color };
}

export interface GeneratedApp {
  /** The brand folder's name ("default" for the shipped app). */
  readonly brand: string;
  readonly title: string;
  readonly packageId: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly builderVersion: string;
  readonly colors: GeneratedColors;
  readonly galleries: readonly GeneratedGallery[];
  readonly dashboard: {
    readonly route: string;
    readonly title: string;
    readonly nativeCardId: string;
    /** How many gallery tiles come before the native ad card (all of them: the card is last). */
    readonly nativeCardAfter: number;
  };
  readonly website: { readonly route: string; readonly title: string };
  readonly drawerSubtitle: string;
  readonly interstitialIntervalMs: number;
  readonly statsEnabled: boolean;
  readonly rating: {
    readonly enabled: boolean;
    readonly minimumDays: number;
    readonly reminderDays: number;
    readonly message: string;
  };
}
