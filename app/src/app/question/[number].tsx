/*
 * Serves /question/:number with one question's detail. A number that parses to null redirects
 * home, and the key remounts the screen for each question, so its state starts afresh.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import React from 'react';
import { parseIntParam } from '../../core/router';
import { QuestionDetailScreen } from '../../screens/question_detail_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function QuestionNumberRoute(): React.ReactElement {
  const number = parseIntParam(useLocalSearchParams().number);
  return (
    <RouteFrame path="/question/:number">
      {number === null ? <Redirect href="/" /> : <QuestionDetailScreen key={number} number={number} />}
    </RouteFrame>
  );
}
