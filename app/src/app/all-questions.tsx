/*
 * Serves /all-questions by placing AllQuestionsScreen in a RouteFrame that is told the same path.
 */
import React from 'react';
import { AllQuestionsScreen } from '../screens/all_questions_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function AllQuestionsRoute(): React.ReactElement {
  return (
    <RouteFrame path="/all-questions">
      <AllQuestionsScreen />
    </RouteFrame>
  );
}
