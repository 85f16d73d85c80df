/*
 * Serves /exam: ExamScreen gets nothing from the address, only the frame around it.
 */
import React from 'react';
import { ExamScreen } from '../screens/exam_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function ExamRoute(): React.ReactElement {
  return (
    <RouteFrame path="/exam">
      <ExamScreen />
    </RouteFrame>
  );
}
