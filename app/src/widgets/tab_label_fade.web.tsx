// The browser draws the label's fading end as a CSS gradient: the start needs no SVG code.
import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { withAlpha } from '../core/theme';
import { fadeStyles } from './tab_label_fade.styles';

export function FadeEdge({ color }: { color: string }): React.ReactElement {
  // react-native-web hands CSS it does not know to the page as it is
  const gradient = {
    backgroundImage: `linear-gradient(to right, ${withAlpha(color, 0)}, ${color})`,
  } as unknown as ViewStyle;
  return <View style={[fadeStyles.fade, gradient]} pointerEvents="none" testID="tab-label-fade" />;
}
