// A view that stays laid out (and keeps its scroll position) but is not seen.
import type { ViewStyle } from 'react-native';

export const keptHiddenStyle: ViewStyle = { opacity: 0 };
