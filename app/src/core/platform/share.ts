// The platform's share sheet for one text.
import { Share } from 'react-native';

/** How sharing went: through the sheet, copied instead (where there is no sheet), or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message: text });
    return 'shared';
  } catch {
    return 'failed';
  }
}
