// Public addresses of question pictures and answer videos, absolute so that image and video views load them as they are.

export const PICTURE_PREFIX = '/media/q/';
export const CLIP_PREFIX = '/media/clips/';

/** Keys of pictures and clips: the only names these routes accept. */
export const MEDIA_KEY = /^[A-Za-z0-9][A-Za-z0-9._-]{0,119}$/;

export function pictureUrl(origin: string, key: string): string {
  return `${origin}${PICTURE_PREFIX}${encodeURIComponent(key)}.png`;
}

export function clipUrl(origin: string, key: string): string {
  return `${origin}${CLIP_PREFIX}${encodeURIComponent(key)}.mp4`;
}
