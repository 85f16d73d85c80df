import React from 'react';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function AllQuestionsRoute(): React.ReactElement {
  return (
    <RouteFrame path="/all-questions">
      <PlaceholderScreen title={(s) => s.allQuestions} />
    </RouteFrame>
  );
}
