// The app's one scroll behaviour: content bounces even when shorter than its viewport, and the
// overscroll glow of Android is off. Spread onto every scrollable: <ScrollView {...appScrollProps}>.
export const appScrollProps = {
  bounces: true,
  alwaysBounceVertical: true,
  overScrollMode: 'never',
  decelerationRate: 'normal',
} as const;

/** The same for a row that scrolls sideways. */
export const appHorizontalScrollProps = {
  bounces: true,
  alwaysBounceHorizontal: true,
  overScrollMode: 'never',
  decelerationRate: 'normal',
} as const;

/** Nothing to install on phones: the props above carry the behaviour. */
export function installScrollBehavior(): void {}
