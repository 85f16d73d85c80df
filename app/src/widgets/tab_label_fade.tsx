// The end of a tab label too wide for its pill, fading into the pill's colour.
import React from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { fadeStyles } from './tab_label_fade.styles';

export function FadeEdge({ color }: { color: string }): React.ReactElement {
  return (
    <Svg style={fadeStyles.fade} pointerEvents="none" testID="tab-label-fade">
      <Defs>
        <LinearGradient id="tabLabelFade" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="1" stopColor={color} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#tabLabelFade)" />
    </Svg>
  );
}
