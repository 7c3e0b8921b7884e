import type { ReactNode } from 'react';

export interface Page {
  readonly id: number;
  /** The route name; null for pages pushed without a name (the photo viewer). */
  readonly name: string | null;
  readonly element: ReactNode;
}

export interface NavigatorObserver {
  didPush?(page: Page, previous: Page | null): void;
  /** `previous` is the page that becomes visible. */
  didPop?(page: Page, previous: Page | null): void;
}

/** Answers true when it handled the back request itself (closing a drawer, leaving search mode…). */
export type BackGuard = () => boolean;

export type RouteBuilder = (name: string) => ReactNode | undefined;

interface Guard {
  readonly handle: BackGuard;
  /** The page the guard belongs to; null for guards of the whole app (dialogs over every page). */
  readonly pageId: number | null;
  /** Whether the back gesture may take the page away now without asking the guard. */
  readonly letsGestureBy: () => boolean;
}

interface Entry {
  readonly page: Page;
  readonly complete: (result: unknown) => void;
}

/** The app's one stack navigator. Pages below the top stay mounted so their state survives. */
export class Navigator {
  #entries: Entry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();
  readonly #guards: Guard[] = [];
  readonly #guardListeners = new Set<() => void>();
  readonly #observers: NavigatorObserver[];
  readonly #routes: RouteBuilder;
  #snapshot: readonly Page[] = [];
  #unannounced: Page | null = null;

  constructor(routes: RouteBuilder, observers: readonly NavigatorObserver[] = []) {
    this.#routes = routes;
    this.#observers = [...observers];
  }

  get pages(): readonly Page[] {
    return this.#snapshot;
  }

  get top(): Page | null {
    return this.#entries.at(-1)?.page ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly Page[] => this.#snapshot;

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Pushes the page of a named route; an unknown name throws (there is no fallback route). */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const element = this.#routes(name);
    if (element === undefined) throw new Error(`Could not find a generator for route "${name}" in the route table.`);
    return this.#push<T>(name, element);
  }

  /**
   * Places the first page, of a named route, before the navigator is first drawn, so the first
   * frame already shows it. Its observers hear of it from `announceFirst`, once the app is up.
   */
  placeFirst(name: string): void {
    if (this.#entries.length > 0) throw new Error('placeFirst on a navigator that has pages');
    const element = this.#routes(name);
    if (element === undefined) throw new Error(`Could not find a generator for route "${name}" in the route table.`);
    this.#unannounced = { id: this.#nextId++, name, element };
    this.#entries.push({ page: this.#unannounced, complete: () => {} });
    this.#snapshot = this.#entries.map((e) => e.page);
  }

  /** Tells the observers of the page placed first; answers whether there was one left to tell of. */
  announceFirst(): boolean {
    const page = this.#unannounced;
    if (!page) return false;
    this.#unannounced = null;
    for (const observer of this.#observers) observer.didPush?.(page, null);
    return true;
  }

  /** Pushes a page without a route name. */
  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return this.#push<T>(null, element);
  }

  #push<T>(name: string | null, element: ReactNode): Promise<T | undefined> {
    const previous = this.top;
    const page: Page = { id: this.#nextId++, name, element };
    let complete!: (result: unknown) => void;
    const done = new Promise<T | undefined>((resolve) => {
      complete = (result) => resolve(result as T | undefined);
    });
    this.#entries.push({ page, complete });
    this.#changed();
    for (const observer of this.#observers) observer.didPush?.(page, previous);
    return done;
  }

  /** Pops the top page. The first page is never popped; answers whether a page was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.#entries.pop()!;
    this.#changed();
    for (const observer of this.#observers) observer.didPop?.(entry.page, this.top);
    entry.complete(result);
    return true;
  }

  /** Pops the given page if it is on top (a page closing itself, guarded against double pops). */
  popPage(page: Page, result?: unknown): boolean {
    return this.top?.id === page.id ? this.pop(result) : false;
  }

  /**
   * Registers a guard, of one page (it then acts only while that page is on top) or of the whole
   * app. While `letsGestureBy` answers true the back gesture passes it: the finger takes the page
   * away itself (a guard that only chooses how a back press leaves the page).
   */
  addBackGuard(handle: BackGuard, pageId: number | null = null, letsGestureBy: () => boolean = () => false): () => void {
    const guard: Guard = { handle, pageId, letsGestureBy };
    this.#guards.push(guard);
    this.#guardsChanged();
    return () => {
      const index = this.#guards.indexOf(guard);
      if (index < 0) return;
      this.#guards.splice(index, 1);
      this.#guardsChanged();
    };
  }

  /** Whether a back on the current top page would be taken by a guard rather than pop it. */
  isTopGuarded(): boolean {
    const top = this.top;
    return this.#guards.some((g) => g.pageId === null || g.pageId === top?.id);
  }

  /** Whether the back gesture may take the top page away now: a page lies below it and no guard holds the gesture. */
  gestureMayPop(): boolean {
    const top = this.top;
    return this.canPop() && !this.#guards.some((g) => (g.pageId === null || g.pageId === top?.id) && !g.letsGestureBy());
  }

  subscribeGuards(listener: () => void): () => void {
    this.#guardListeners.add(listener);
    return () => this.#guardListeners.delete(listener);
  }

  /** The system back: the newest guard first, then a pop. Answers whether anything handled it. */
  maybePop(): boolean {
    const top = this.top;
    for (let i = this.#guards.length - 1; i >= 0; i--) {
      const guard = this.#guards[i];
      if (guard.pageId !== null && guard.pageId !== top?.id) continue;
      if (guard.handle()) return true;
    }
    return this.pop();
  }

  #guardsChanged(): void {
    for (const listener of [...this.#guardListeners]) listener();
  }

  #changed(): void {
    this.#snapshot = this.#entries.map((e) => e.page);
    for (const listener of [...this.#listeners]) listener();
  }
}
