// One-line text that is cut at the edge rather than ended with "…": phones honour ellipsizeMode.
import type { TextStyle } from 'react-native';

export const clippedLineStyle: TextStyle = {};
