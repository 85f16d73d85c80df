// One-line text that is cut at the edge rather than ended with "…": react-native-web ignores
// ellipsizeMode and needs the CSS property.
import type { TextStyle } from 'react-native';

// textOverflow is CSS only and missing from React Native's style type
export const clippedLineStyle = { textOverflow: 'clip' } as unknown as TextStyle;
