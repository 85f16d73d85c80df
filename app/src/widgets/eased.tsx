// A view and a text whose style changes ease to their new value (the properties named by easeOut
// in quiz/transition). On phones reanimated runs the transition; the web build uses plain views
// (eased.web.tsx), so the screens that use these need no animation library in its first file.
import Animated from 'react-native-reanimated';

export const EasedView = Animated.View;
export const EasedText = Animated.Text;
