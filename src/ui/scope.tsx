/*
 * Hands the app's services and the current page down the React tree through two contexts. Both
 * default to null, and the hooks throw on null, so callers get a value they needn't check.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/types';
import type { Platform } from '../platform';
import type { NavigationController } from './navigationController';
import type { Navigator, Page } from './navigator';

/** The process-wide services of the kit; features add their own contexts beside it (ads, rating). */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigationController: NavigationController;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app scope');
  return services;
}

/**
 * The navigator and page travel together so that a component can tie a back guard to its own
 * page's id.
 */
export interface PageScope {
  readonly navigator: Navigator;
  readonly page: Page;
}

export const PageContext = createContext<PageScope | null>(null);

export function usePage(): PageScope {
  const scope = useContext(PageContext);
  if (!scope) throw new Error('usePage outside a navigator page');
  return scope;
}
