import React from 'react';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function ExamRoute(): React.ReactElement {
  return (
    <RouteFrame path="/exam">
      <PlaceholderScreen title={(s) => s.realExam} />
    </RouteFrame>
  );
}
