// Browsers bounce (or not) by themselves; what the app controls is that a pull past the end
// neither refreshes the page nor scrolls the page behind the app.
export const appScrollProps = {} as const;
export const appHorizontalScrollProps = {} as const;

export function installScrollBehavior(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.overscrollBehavior = 'none';
  document.body.style.overscrollBehavior = 'none';
}
