// The pull-to-refresh gesture as a function of the finger's path, and where its indicator stands,
// for every view that offers it.
import type { CSSProperties } from 'react';

/** Pull distance (after resistance) at which letting go refreshes. */
export const PULL_ARM_AT = 64;
/** The farthest a pull goes, however far the finger does. */
export const PULL_MAX = 110;
/** The refresh indicator's size; while refreshing, its top stands this far below the top edge. */
export const PULL_INDICATOR = 40;
/** The share of the finger's way down that the pull follows. */
const RESISTANCE = 0.5;

/** A pull under way: where the finger landed, and how far the pull has come. */
export interface Pull {
  readonly startY: number;
  readonly distance: number;
}

/** A touch landed at `y`: a pull starts only with one finger, on content at its top edge. */
export function pullStart(y: number, fingers: number, atTop: boolean): Pull | null {
  return fingers === 1 && atTop ? { startY: y, distance: 0 } : null;
}

/**
 * The finger moved to `y`. A finger going up before the pull has come any way is scrolling: no
 * pull for the rest of the touch. `follows` says the move is the pull's (the content must not
 * scroll with it).
 */
export function pullMove(pull: Pull | null, y: number): { readonly pull: Pull | null; readonly follows: boolean } {
  if (!pull) return { pull: null, follows: false };
  const dy = y - pull.startY;
  if (pull.distance === 0 && dy <= 0) return { pull: dy < 0 ? null : pull, follows: false };
  return { pull: { startY: pull.startY, distance: Math.min(PULL_MAX, Math.max(0, dy * RESISTANCE)) }, follows: true };
}

/** The finger lifted: whether the pull came far enough to refresh. */
export function pullArmed(pull: Pull | null): boolean {
  return pull !== null && pull.distance >= PULL_ARM_AT;
}

/** How far a pull `distance` long is towards refreshing, 0 to 1. */
export function pullShare(distance: number): number {
  return Math.min(1, distance / PULL_ARM_AT);
}

/** The indicator's top (px below the top edge) for a pull `distance` long, or while refreshing. */
export function pullIndicatorTop(distance: number, refreshing: boolean): number {
  if (refreshing) return PULL_INDICATOR;
  return distance > 0 ? (Math.min(distance, PULL_ARM_AT) * (PULL_INDICATOR * 2)) / PULL_ARM_AT - PULL_INDICATOR : -PULL_INDICATOR;
}

/** The indicator's round box, centred at the top edge and out of the finger's way; moved by a transform. */
export const PULL_INDICATOR_BOX: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: 0,
  width: PULL_INDICATOR,
  height: PULL_INDICATOR,
  marginLeft: -PULL_INDICATOR / 2,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
