// Where media bytes come from: the bank's picture renderer and its pool of short clips.
import { clipKeys, clipPath } from '../bank/clips.ts';
import { renderPicture } from '../bank/pictures.ts';

export interface MediaSources {
  /** Keys of the clips, in a fixed order (lesson videos are mapped onto them by question number). */
  clipKeys: readonly string[];
  /** Absolute path of a clip's mp4 file, or null for an unknown key. */
  clipPath: (key: string) => string | null;
  /** PNG bytes of a question picture, or null for an unknown key. */
  renderPicture: (key: string) => Buffer | null;
}

export const bankMedia: MediaSources = { clipKeys, clipPath, renderPicture };
