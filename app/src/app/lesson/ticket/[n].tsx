/*
 * Serves /lesson/ticket/:n: the address part is parsed to a number and becomes the lesson's
 * subject. A part that parses to null redirects home, and the key gives each ticket a fresh
 * screen.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import React from 'react';
import { parseIntParam } from '../../../core/router';
import { LessonScreen } from '../../../screens/lesson_screen';
import { RouteFrame } from '../../../widgets/route_frame';

export default function LessonTicketNRoute(): React.ReactElement {
  const n = parseIntParam(useLocalSearchParams().n);
  return (
    <RouteFrame path="/lesson/ticket/:n">
      {n === null ? (
        <Redirect href="/" />
      ) : (
        <LessonScreen key={n} subject={{ kind: 'ticket', ticketNumber: n }} />
      )}
    </RouteFrame>
  );
}
