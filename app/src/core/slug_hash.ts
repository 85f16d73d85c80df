// A topic's card colour and icon follow from its slug alone, the same on every run and device.

/** 32-bit FNV-1a over the UTF-16 units of the text; always a non-negative integer. */
export function slugHash(slug: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < slug.length; i++) {
    h ^= slug.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export const TOPIC_COLORS = ['#2F6BFF', '#14305C', '#16A34A', '#F59E0B', '#8C5A3F', '#2E6E8E'] as const;

export const TOPIC_ICON_COUNT = 18;

export function topicColor(slug: string): string {
  return TOPIC_COLORS[slugHash(slug) % TOPIC_COLORS.length];
}

export function topicIconIndex(slug: string): number {
  return slugHash(slug) % TOPIC_ICON_COUNT;
}
