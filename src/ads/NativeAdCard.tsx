import { css } from '../app/config/color';
import type { NativeAdCardConfig } from '../app/config/types';

interface Props {
  readonly card: NativeAdCardConfig;
  /**
   * Called when the card has nothing to show (no fill, load error): the host removes the card.
   * Not called while there is simply no unit for it: then the empty card stays in place.
   */
  readonly onFailed: (card: NativeAdCardConfig) => void;
}

/** The native ad card of a dashboard cell. Until ads are loaded it is the empty card itself. */
export function NativeAdCard({ card }: Props) {
  const { margin, shape } = card;
  return (
    <div
      data-native-ad-card={card.id}
      style={{
        position: 'absolute',
        left: margin.left,
        top: margin.top,
        right: margin.right,
        bottom: margin.bottom,
        backgroundColor: css(card.background),
        borderRadius: shape.radius,
        border: shape.borderWidth > 0 ? `${shape.borderWidth}px solid ${css(shape.borderColor)}` : undefined,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    />
  );
}
