// Media sources for tests: three clips of known bytes in the test's folder and one picture.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MediaSources } from '../../src/media/sources.ts';

export const FAKE_CLIP_KEYS = ['clip-a', 'clip-b', 'clip-c'];
export const CLIP_SIZE = 5000;
export const FAKE_PICTURE = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/** Byte i of every fake clip; tests compare ranges against it. */
export const clipByte = (key: string, i: number) => (i * 7 + key.charCodeAt(key.length - 1)) & 0xff;

export function fakeMedia(dir: string): MediaSources {
  const clips = join(dir, 'clips');
  mkdirSync(clips, { recursive: true });
  for (const key of FAKE_CLIP_KEYS) {
    writeFileSync(
      join(clips, `${key}.mp4`),
      Buffer.from(Array.from({ length: CLIP_SIZE }, (_, i) => clipByte(key, i))),
    );
  }
  return {
    clipKeys: FAKE_CLIP_KEYS,
    clipPath: (key) => (FAKE_CLIP_KEYS.includes(key) ? join(clips, `${key}.mp4`) : null),
    renderPicture: (key) => (key === 'sign-test' ? FAKE_PICTURE : null),
  };
}
