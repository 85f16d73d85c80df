// Browsers have no haptic engine worth using: feedback is silently skipped.
export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

export function haptic(_kind: HapticKind): void {}
