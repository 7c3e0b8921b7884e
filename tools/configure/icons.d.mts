// Types of icons.mjs for the TypeScript checks that import it.
import type { BrandIcons } from './brand.mjs';

export interface IconSources {
  icon: string;
  foreground: string | null;
  background: string | null;
  backgroundColor: string | null;
  splash: string;
  splashDark: string;
}
export function iconSources(icons: BrandIcons, root: string): IconSources;
export function checkIcons(sources: IconSources, label: string): Promise<string[]>;
export function iconFiles(sources: IconSources): Promise<Record<string, Buffer>>;
