// The app's one icon set: Ionicons, the closest to the iOS symbols.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];
export { Ionicons };
