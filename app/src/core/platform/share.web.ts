// In the browser: the Web Share API where it exists, otherwise the text goes to the clipboard.
import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

export async function shareText(text: string): Promise<ShareOutcome> {
  const nav: Partial<Navigator> | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (e) {
      // the person closed the sheet: nothing to do
      if (e instanceof Error && e.name === 'AbortError') return 'shared';
    }
  }
  try {
    if (!nav?.clipboard) return 'failed';
    await nav.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
