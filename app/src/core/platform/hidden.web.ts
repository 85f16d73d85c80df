// In the browser an invisible layer must also leave the accessibility tree and stay out of
// queries of visible text; visibility keeps its layout and scroll position, display:none would not.
import type { ViewStyle } from 'react-native';

// react-native-web passes visibility through, React Native's style type has no such member
export const keptHiddenStyle = { visibility: 'hidden' } as unknown as ViewStyle;
