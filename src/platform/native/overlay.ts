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

export interface Placement {
  /** The element's box in the WebView's CSS pixels. */
  readonly frame: Box;
  /** The part to draw (and to take touches in); null when nothing of it shows. */
  readonly visible: Box | null;
  /** Whether anything of the page lies over some part of it. */
  readonly covered: boolean;
  /** The one layer of the page over all of it, when one is (a page pushed over its page). */
  readonly coveredBy?: Element;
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
  const bounds = [{ left: 0, top: 0, width: view.innerWidth, height: view.innerHeight }, ...clips.map((c) => toBox(c.getBoundingClientRect()))];
  const shown = host.isConnected ? visiblePart(frame, bounds, []) : null;
  if (!shown) return { frame, visible: null, covered: false };
  const covers: Box[] = [];
  const layers = new Set<Element>();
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
  return { frame, visible, covered: covers.length > 0, ...(whole ? { coveredBy: whole } : {}) };
}

const sameBox = (a: Box, b: Box) => a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

/**
 * Follows where `host` shows, frame by frame, working it out again only when the page changed.
 * While one still layer lies over all of it (the page pushed over its own), a look at that layer
 * and one hit test say it still does, however much changes inside that layer.
 */
export function placementFollower(host: HTMLElement, clips: () => readonly HTMLElement[] = () => []): () => Placement {
  const doc = host.ownerDocument;
  let last: { version: number; placement: Placement; hostBox: Box; layerBox: Box | null } | null = null;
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
    const version = pageVersion(doc);
    if (last?.version === version) return last.placement;
    const placement = placementOf(host, clips());
    const coveredBy = placement.coveredBy;
    last = { version, placement, hostBox: placement.frame, layerBox: coveredBy ? toBox(coveredBy.getBoundingClientRect()) : null };
    return placement;
  };
}

export { clippingAncestors };

const versions = new WeakMap<Document, () => number>();

/** A running animation that may move or cover things; one that loops forever (a spinner) does not. */
const moving = (animation: Animation) =>
  (animation.pending || animation.playState === 'running') && animation.effect?.getComputedTiming().iterations !== Infinity;

/**
 * A number that changes whenever what the page shows may have moved or been covered: a change of
 * the body's elements or attributes, a scroll, a resize, a font or picture coming in, each look
 * while an animation runs and the first look after the last one ended. Placements are worked out
 * again only when it changed, rather than on every frame.
 */
export function pageVersion(doc: Document): number {
  let read = versions.get(doc);
  if (!read) {
    let version = 0;
    let animating = false;
    const bump = () => void version++;
    const view = doc.defaultView!;
    new view.MutationObserver(bump).observe(doc.body, { subtree: true, childList: true, attributes: true, characterData: true });
    for (const type of ['scroll', 'load', 'transitionrun', 'animationstart']) doc.addEventListener(type, bump, { capture: true, passive: true });
    view.addEventListener('resize', bump);
    doc.fonts?.addEventListener('loadingdone', bump);
    read = () => {
      const now = doc.getAnimations?.().some(moving) ?? false;
      if (now || animating) version++;
      animating = now;
      return version;
    };
    versions.set(doc, read);
  }
  return read();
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
