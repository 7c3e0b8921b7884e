import { useEffect, useEffectEvent, type RefObject } from 'react';
import { EdgeDragTracker, type Edge, type EdgeDragEnd } from './edgeSwipe';
import { listenTouches } from './touchListeners';

/** A panel lying against one edge of the screen that a finger can push back towards it. */
export interface DragToClose {
  /** The edge the panel lies against. */
  readonly edge: Edge;
  /** Whether a touch may start the drag now (the panel is open). */
  canStart(): boolean;
  /** How far the panel reaches from its edge: the finger pushes it once it is over it. */
  extent(): number;
  /** The panel pushed `hidden` px back towards its edge. */
  update(hidden: number): void;
  /** The finger lifted, or the system took the touch: how far back and how fast it was pushed. */
  end(result: EdgeDragEnd): void;
}

/**
 * Follows a finger dragging an open panel back towards its edge, over the panel or anything else
 * in `area`, while `active`: the edge drag's tracker with the whole screen in reach, turned round.
 */
export function useDragToClose(area: RefObject<HTMLElement | null>, active: boolean, drag: DragToClose): void {
  const { edge } = drag;
  const canStart = useEffectEvent(() => drag.canStart());
  const extent = useEffectEvent(() => drag.extent());
  const update = useEffectEvent((hidden: number) => drag.update(hidden));
  const end = useEffectEvent((result: EdgeDragEnd) => drag.end(result));
  useEffect(() => {
    const own = area.current;
    if (!active || !own) return;
    let current: { tracker: EdgeDragTracker; id: number; grip: number } | null = null;
    // How far the panel is pushed in: the finger's way towards the edge since it came over the panel.
    const hidden = (d: { tracker: EdgeDragTracker; grip: number }) => Math.max(0, d.tracker.distance - d.grip);
    const onStart = (event: TouchEvent) => {
      current = null;
      if (!canStart() || event.touches.length !== 1) return;
      const touch = event.touches[0];
      const screen = document.documentElement.clientWidth;
      const tracker = new EdgeDragTracker(edge === 'left' ? 'right' : 'left', screen, screen);
      if (tracker.down(touch.clientX, touch.clientY, event.timeStamp) !== 'pending') return;
      const fromEdge = edge === 'left' ? touch.clientX : screen - touch.clientX;
      current = { tracker, id: touch.identifier, grip: Math.max(0, fromEdge - extent()) };
    };
    const finish = (cancelled: boolean) => {
      const ended = current;
      current = null;
      if (ended?.tracker.state !== 'claimed') return;
      end({ distance: hidden(ended), velocity: ended.tracker.velocity, cancelled });
    };
    const onMove = (event: TouchEvent) => {
      if (!current) return;
      if (event.touches.length !== 1) return finish(true);
      const touch = event.touches[0];
      if (touch.identifier !== current.id) return;
      const step = current.tracker.move(touch.clientX, touch.clientY, event.timeStamp);
      if (step === 'rejected') {
        current = null;
        return;
      }
      if (step !== 'claimed') return;
      if (event.cancelable) event.preventDefault();
      update(hidden(current));
    };
    const onEnd = (event: TouchEvent) => {
      if (current && [...event.changedTouches].some((t) => t.identifier === current!.id)) finish(false);
    };
    const onCancel = () => finish(true);
    return listenTouches(own, { start: onStart, move: onMove, end: onEnd, cancel: onCancel });
  }, [area, active, edge]);
}
