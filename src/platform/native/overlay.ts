// Where a native view drawn over the WebView may show: the part of its element's box that the
// page shows, not cut off by a scrolling ancestor and not covered by anything drawn over it
// (the app bar, the side menu and its backdrop, a dialog, a snackbar).

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function intersect(a: Box, b: Box): Box | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  return right > left && bottom > top ? { left, top, width: right - left, height: bottom - top } : null;
}

/** `box` without `cover`: of what is left, the largest rectangle that touches none of it. */
function without(box: Box, cover: Box): Box | null {
  const hit = intersect(box, cover);
  if (!hit) return box;
  const right = box.left + box.width;
  const bottom = box.top + box.height;
  const pieces: Box[] = [
    { left: box.left, top: box.top, width: box.width, height: hit.top - box.top },
    { left: box.left, top: hit.top + hit.height, width: box.width, height: bottom - (hit.top + hit.height) },
    { left: box.left, top: box.top, width: hit.left - box.left, height: box.height },
    { left: hit.left + hit.width, top: box.top, width: right - (hit.left + hit.width), height: box.height },
  ].filter((p) => p.width > 0 && p.height > 0);
  return pieces.reduce<Box | null>((best, p) => (best && best.width * best.height >= p.width * p.height ? best : p), null);
}

/** The part of `box` inside every one of `bounds` and outside every one of `covers`; null when none is left. */
export function visiblePart(box: Box, bounds: readonly Box[], covers: readonly Box[]): Box | null {
  let part: Box | null = box;
  for (const bound of bounds) part = part && intersect(part, bound);
  for (const cover of covers) part = part && without(part, cover);
  return part;
}

function toBox(r: DOMRect): Box {
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The ancestors that clip their content (scroll containers, overflow hidden), nearest first. */
function clippingAncestors(el: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let node = el.parentElement; node && node !== el.ownerDocument.body; node = node.parentElement) {
    if (getComputedStyle(node).overflow !== 'visible') found.push(node);
  }
  return found;
}

/** The outermost ancestor of `el` (itself included) that does not hold `host`: the layer drawn over it. */
function layerOf(el: Element, host: HTMLElement): Element {
  let layer = el;
  while (layer.parentElement && !layer.parentElement.contains(host)) layer = layer.parentElement;
  return layer;
}

/** Where an element paints among its siblings: its z-index, else positioned ones over those in flow. */
function stackLevel(el: Element): number {
  const style = getComputedStyle(el);
  const z = parseInt(style.zIndex, 10);
  if (!Number.isNaN(z)) return z;
  return style.position !== 'static' || style.transform !== 'none' || Number(style.opacity) < 1 ? 0 : -0.5;
}

/** Whether `layer` (a layer of `host`, see layerOf) is painted over the sibling that holds `host`. */
function paintsOver(layer: Element, host: HTMLElement): boolean {
  const branch = [...(layer.parentElement?.children ?? [])].find((child) => child.contains(host));
  if (!branch) return false;
  const [mine, theirs] = [stackLevel(layer), stackLevel(branch)];
  if (mine !== theirs) return mine > theirs;
  return (branch.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/**
 * The layers over `host` that animations move now and that are drawn (not faded out): hit tests
 * do not find all of them (a page on its way out is inert), and their boxes change every frame.
 */
function movingLayers(host: HTMLElement, animations: readonly Animation[]): Element[] {
  const layers = new Set<Element>();
  for (const animation of animations) {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    if (target && !target.contains(host)) layers.add(layerOf(target, host));
  }
  return [...layers].filter((layer) => !layer.contains(host) && paintsOver(layer, host) && Number(getComputedStyle(layer).opacity) > 0);
}

/** The layers animations move over `host` now: those of movingLayers whose boxes meet its box. */
export function layersMovingOver(host: HTMLElement): Element[] {
  const box = toBox(host.getBoundingClientRect());
  const running = host.ownerDocument.getAnimations?.().filter(moving) ?? [];
  return movingLayers(host, running).filter((layer) => intersect(toBox(layer.getBoundingClientRect()), box) !== null);
}

/** Where a fixed layer lies with no transform (its layout box, in the viewport); null for others. */
function restingBox(layer: Element): Box | null {
  const el = layer as HTMLElement;
  if (typeof el.offsetWidth !== 'number' || getComputedStyle(el).position !== 'fixed') return null;
  return { left: el.offsetLeft, top: el.offsetTop, width: el.offsetWidth, height: el.offsetHeight };
}

/**
 * Whether a layer is being moved in over `host` by an animation of its own (a page pushed over
 * the host's, sliding or zooming in): the compositor runs such an animation ahead of the frames
 * the page's script sees, so the layer's box read now says too little of what it covers. A layer
 * on its way out (inert, as a popped page is) only uncovers more than its box says.
 */
export function arrivingOver(host: HTMLElement, animations: readonly Animation[] = host.ownerDocument.getAnimations?.().filter(moving) ?? []): boolean {
  const box = toBox(host.getBoundingClientRect());
  return animations.some((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    if (!target || target.contains(host) || layerOf(target, host) !== target || target.closest('[inert]') || !paintsOver(target, host)) return false;
    const resting = restingBox(target);
    return intersect(toBox(target.getBoundingClientRect()), box) !== null || (resting !== null && intersect(resting, box) !== null);
  });
}

/**
 * The layers of the page drawn over `host` by their boxes and their order alone (no hit test):
 * each later sibling of it or of one of its ancestors that is painted over it, shown and not
 * faded out, and whose box meets the host's.
 */
export function layersOver(host: HTMLElement): Element[] {
  const hostBox = toBox(host.getBoundingClientRect());
  const found: Element[] = [];
  for (let node: HTMLElement | null = host; node?.parentElement && node !== host.ownerDocument.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !paintsOver(sibling, host)) continue;
      const style = getComputedStyle(sibling);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (intersect(toBox(sibling.getBoundingClientRect()), hostBox)) found.push(sibling);
    }
  }
  return found;
}

/**
 * Whether a view transition draws the screen: it shows pictures taken of the page, with the
 * page's elements under them, so what lies over a native view cannot be told by hit tests.
 */
export function viewTransitionRunning(doc: Document): boolean {
  try {
    if (doc.documentElement.matches(':active-view-transition')) return true;
  } catch {
    // A WebView that does not know the selector: its transitions' animations tell.
  }
  return doc.getAnimations?.().some((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition') && moving(a)) ?? false;
}

export interface Placement {
  /** The element's box in the WebView's CSS pixels. */
  readonly frame: Box;
  /** The part to draw (and to take touches in); null when nothing of it shows. */
  readonly visible: Box | null;
  /** Whether anything of the page lies over some part of it. */
  readonly covered: boolean;
  /** The one layer of the page over all of it, when one is (a page pushed over its page). */
  readonly coveredBy?: Element;
  /** The layers of the page found over it. */
  readonly layers?: readonly Element[];
}

const SAMPLES = 4;

/**
 * Where `host` shows. What covers it is found by hit testing a grid of points, so a page that is
 * hidden or covered by another page, a dialog or a menu counts as covered; only elements of the
 * page's body count (the page does not hold the native views themselves).
 */
export function placementOf(host: HTMLElement, clips: readonly HTMLElement[] = clippingAncestors(host)): Placement {
  const doc = host.ownerDocument;
  const view = doc.defaultView!;
  const frame = toBox(host.getBoundingClientRect());
  if (viewTransitionRunning(doc)) return { frame, visible: null, covered: true };
  const bounds = [{ left: 0, top: 0, width: view.innerWidth, height: view.innerHeight }, ...clips.map((c) => toBox(c.getBoundingClientRect()))];
  const shown = host.isConnected ? visiblePart(frame, bounds, []) : null;
  if (!shown) return { frame, visible: null, covered: false };
  const running = doc.getAnimations?.().filter(moving) ?? [];
  if (arrivingOver(host, running)) return { frame, visible: null, covered: true, layers: movingLayers(host, running) };
  const covers: Box[] = [];
  const layers = new Set<Element>();
  for (const layer of movingLayers(host, running)) {
    layers.add(layer);
    covers.push(toBox(layer.getBoundingClientRect()));
  }
  for (let i = 0; i < SAMPLES; i++) {
    for (let j = 0; j < SAMPLES; j++) {
      const x = shown.left + ((i + 0.5) * shown.width) / SAMPLES;
      const y = shown.top + ((j + 0.5) * shown.height) / SAMPLES;
      // The topmost element of the page's body there (native views drawn over the WebView are no part of it).
      const top = doc.elementsFromPoint(x, y).find((el) => doc.body.contains(el));
      if (!top || top === host || host.contains(top) || top.contains(host)) continue;
      const layer = layerOf(top, host);
      if (layers.has(layer)) continue;
      layers.add(layer);
      covers.push(toBox(layer.getBoundingClientRect()));
    }
  }
  const visible = visiblePart(shown, [], covers);
  const whole = visible === null && covers.length === 1 ? [...layers][0] : undefined;
  return { frame, visible, covered: covers.length > 0, layers: [...layers], ...(whole ? { coveredBy: whole } : {}) };
}

/**
 * Where `host` shows among known layers, by their boxes alone: for the frames of an animation,
 * when nothing but boxes moves (the layers are those over it before, and the ones animating).
 */
function placementAmong(host: HTMLElement, clips: readonly HTMLElement[], layers: readonly Element[]): Placement {
  const view = host.ownerDocument.defaultView!;
  const frame = toBox(host.getBoundingClientRect());
  const bounds = [{ left: 0, top: 0, width: view.innerWidth, height: view.innerHeight }, ...clips.map((c) => toBox(c.getBoundingClientRect()))];
  const shown = host.isConnected ? visiblePart(frame, bounds, []) : null;
  if (!shown) return { frame, visible: null, covered: false, layers };
  const over = layers.filter((layer) => layer.isConnected && intersect(toBox(layer.getBoundingClientRect()), shown) !== null);
  const visible = visiblePart(shown, [], over.map((layer) => toBox(layer.getBoundingClientRect())));
  return { frame, visible, covered: over.length > 0, layers, ...(visible === null && over.length === 1 ? { coveredBy: over[0] } : {}) };
}

const sameBox = (a: Box, b: Box) => a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

/**
 * Follows where `host` shows, frame by frame, working it out again only when the page changed.
 * While one still layer lies over all of it (the page pushed over its own), a look at that layer
 * and one hit test say it still does, however much changes inside that layer. While only
 * animations move things, the boxes of the layers known to be over it and of those animating
 * say where it shows; hit tests come back once anything else changes or the motion ends.
 */
export function placementFollower(host: HTMLElement, clips: () => readonly HTMLElement[] = () => []): () => Placement {
  const doc = host.ownerDocument;
  let last: { version: number; settled: number; placement: Placement; hostBox: Box; layerBox: Box | null } | null = null;
  const stillCovered = (layer: Element, hostBox: Box, layerBox: Box): boolean => {
    if (!layer.isConnected || layer.getAnimations().some(moving)) return false;
    const box = toBox(host.getBoundingClientRect());
    if (!sameBox(box, hostBox) || !sameBox(toBox(layer.getBoundingClientRect()), layerBox)) return false;
    const top = doc.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2).find((el) => doc.body.contains(el));
    return top !== undefined && layer.contains(top);
  };
  return () => {
    const layer = last?.placement.coveredBy;
    if (last && layer && last.layerBox && stillCovered(layer, last.hostBox, last.layerBox)) return last.placement;
    const changes = pageChanges(doc);
    if (last?.version === changes.version) return last.placement;
    let placement: Placement;
    if (last && last.settled === changes.settled && changes.moving.length > 0 && !viewTransitionRunning(doc)) {
      const known = (last.placement.layers ?? []).filter((l) => !l.contains(host));
      const layers = [...new Set([...known, ...movingLayers(host, changes.moving)])];
      placement = arrivingOver(host, changes.moving) ? { frame: toBox(host.getBoundingClientRect()), visible: null, covered: true, layers } : placementAmong(host, clips(), layers);
    } else {
      placement = placementOf(host, clips());
    }
    const coveredBy = placement.coveredBy;
    last = { ...changes, placement, hostBox: placement.frame, layerBox: coveredBy ? toBox(coveredBy.getBoundingClientRect()) : null };
    return placement;
  };
}

export { clippingAncestors };

interface PageChanges {
  /** Changes whenever anything may have moved or been covered. */
  readonly version: number;
  /** Changes with everything but the frames of running animations. */
  readonly settled: number;
  /** The animations running now that may move or cover things. */
  readonly moving: readonly Animation[];
}

const watches = new WeakMap<Document, () => PageChanges>();

/** A running animation that may move or cover things; one that loops forever (a spinner) does not. */
const moving = (animation: Animation) =>
  (animation.pending || animation.playState === 'running') && animation.effect?.getComputedTiming().iterations !== Infinity;

/**
 * What may have changed on the page since a last look: a change of the body's elements or
 * attributes, a scroll, a resize, a font or picture coming in, an animation starting or the last
 * one ending (`settled`), and besides those each look while an animation runs (`version`). Placements are
 * worked out again only when something changed, rather than on every frame. Looks within one
 * frame share what they saw.
 */
function pageChanges(doc: Document): PageChanges {
  let read = watches.get(doc);
  if (!read) {
    let settled = 0;
    let frames = 0;
    let animating = false;
    const bump = () => void settled++;
    const view = doc.defaultView!;
    new view.MutationObserver(bump).observe(doc.body, { subtree: true, childList: true, attributes: true, characterData: true });
    for (const type of ['scroll', 'load', 'transitionrun', 'animationstart']) doc.addEventListener(type, bump, { capture: true, passive: true });
    view.addEventListener('resize', bump);
    doc.fonts?.addEventListener('loadingdone', bump);
    let seen: { at: CSSNumberish | null; settled: number; changes: PageChanges } | null = null;
    read = () => {
      const at = doc.timeline?.currentTime ?? null;
      if (seen && at !== null && seen.at === at && seen.settled === settled) return seen.changes;
      const running = doc.getAnimations?.().filter(moving) ?? [];
      if (running.length > 0) frames++;
      else if (animating) settled++;
      animating = running.length > 0;
      const changes = { version: settled + frames, settled, moving: running };
      seen = { at, settled, changes };
      return changes;
    };
    watches.set(doc, read);
  }
  return read();
}

/** A number that changes whenever what the page shows may have moved or been covered. */
export function pageVersion(doc: Document): number {
  return pageChanges(doc).version;
}

/** `compute` for an element, worked out again only once the page's version has changed. */
export function untilPageChanges<T>(compute: (element: HTMLElement) => T): (element: HTMLElement) => T {
  const seen = new WeakMap<HTMLElement, { version: number; value: T }>();
  return (element) => {
    const version = pageVersion(element.ownerDocument);
    const last = seen.get(element);
    if (last?.version === version) return last.value;
    const value = compute(element);
    seen.set(element, { version, value });
    return value;
  };
}
