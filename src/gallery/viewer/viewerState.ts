import { doubleTapCycle, type ScaleState } from './zoom';

/** What the viewer shows: the picture on screen, whether the controls are up, the shared scale state. */
export interface ViewerState {
  readonly position: number;
  readonly controlsVisible: boolean;
  readonly scaleState: ScaleState;
}

export type ViewerEvent =
  | { readonly type: 'tapped' }
  | { readonly type: 'doubleTapped' }
  | { readonly type: 'zoomPressed' }
  | { readonly type: 'scaled'; readonly scaleState: ScaleState }
  | { readonly type: 'pageChanged'; readonly position: number };

export function initialViewerState(startPosition: number): ViewerState {
  return { position: startPosition, controlsVisible: true, scaleState: 'initial' };
}

export function viewerReducer(state: ViewerState, event: ViewerEvent): ViewerState {
  switch (event.type) {
    case 'tapped':
      return { ...state, controlsVisible: !state.controlsVisible };
    case 'doubleTapped':
      return { ...state, scaleState: doubleTapCycle(state.scaleState) };
    case 'zoomPressed':
      return { ...state, scaleState: 'covering', controlsVisible: false };
    case 'scaled':
      return state.scaleState === event.scaleState ? state : { ...state, scaleState: event.scaleState };
    case 'pageChanged':
      // A new page starts at its initial scale; the controls stay as they were.
      return state.position === event.position ? state : { ...state, position: event.position, scaleState: 'initial' };
  }
}
