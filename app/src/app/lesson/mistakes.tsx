/*
 * Serves /lesson/mistakes with the LessonScreen that ticket and topic lessons also use, told apart
 * by its subject.
 */
import React from 'react';
import { LessonScreen } from '../../screens/lesson_screen';
import { RouteFrame } from '../../widgets/route_frame';

/**
 * Kept outside the component so that every render passes the same object.
 */
const MISTAKES = { kind: 'mistakes' } as const;

export default function LessonMistakesRoute(): React.ReactElement {
  return (
    <RouteFrame path="/lesson/mistakes">
      <LessonScreen subject={MISTAKES} />
    </RouteFrame>
  );
}
