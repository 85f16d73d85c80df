// Implicit animations of the quiz blocks: a style change eases to its new value instead of jumping,
// and only the properties named animate. Spread into the style object of a reanimated view or text.

/** The style keys stay literal, so the view's own style type checks them. */
export function easeOut<const K extends string>(
  ms: number,
  properties: K[],
): { transitionProperty: K[]; transitionDuration: `${number}ms`; transitionTimingFunction: 'ease-out' } {
  // a text of milliseconds: React Native's own text style types the duration as text
  return { transitionProperty: properties, transitionDuration: `${ms}ms`, transitionTimingFunction: 'ease-out' };
}
