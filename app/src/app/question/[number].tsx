import { Redirect, useLocalSearchParams } from 'expo-router';
import React from 'react';
import { parseIntParam } from '../../core/router';
import { PlaceholderScreen } from '../../screens/placeholder_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function QuestionNumberRoute(): React.ReactElement {
  const number = parseIntParam(useLocalSearchParams().number);
  return (
    <RouteFrame path="/question/:number">
      {number === null ? <Redirect href="/" /> : <PlaceholderScreen title={(s) => s.questionNo(number)} />}
    </RouteFrame>
  );
}
