// The committed pool of short clips (server/media/clips/<key>.mp4): answer explanation videos and lesson videos.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CLIPS_DIR = resolve(fileURLToPath(new URL('../../media/clips', import.meta.url)));

/** Clip keys in a fixed order; the order is part of the contract (lesson videos are mapped onto it). */
export const clipKeys: string[] = [
  'tormozlash',
  'quvib-otish',
  'chorraha',
  'toxtash',
  'svetofor',
  'burilish',
  'piyoda',
  'aylanma',
];

const KNOWN = new Set(clipKeys);

/** Absolute path of the clip's mp4, or null when `key` is not one of the clips (so no key can leave the folder). */
export function clipPath(key: string): string | null {
  return KNOWN.has(key) ? join(CLIPS_DIR, `${key}.mp4`) : null;
}
