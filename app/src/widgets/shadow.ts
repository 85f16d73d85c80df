// Token shadows as style: boxShadow keeps the spread, on the phones and in the browser alike.
import type { ViewStyle } from 'react-native';
import { withAlpha, type Color, type Shadow } from '../core/theme';

export function shadowStyle(shadows: readonly Shadow[]): ViewStyle {
  return {
    boxShadow: shadows.map((s) => ({
      color: s.color,
      offsetX: s.offsetX,
      offsetY: s.offsetY,
      blurRadius: s.blur,
      spreadDistance: s.spread,
    })),
  };
}

/** A coloured glow under a filled piece: the colour at `alpha` opacity. */
export function glow(color: Color, alpha: number, offsetY: number, blur: number, spread: number): Shadow {
  return { color: withAlpha(color, alpha), offsetX: 0, offsetY, blur, spread };
}
