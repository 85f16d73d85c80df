import React from 'react';
import { PlaceholderScreen } from '../../screens/placeholder_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function LessonMistakesRoute(): React.ReactElement {
  return (
    <RouteFrame path="/lesson/mistakes">
      <PlaceholderScreen title={(s) => s.mistakesLessonTitle} />
    </RouteFrame>
  );
}
