/*
 * Serves /local-custom, whose questions come as an object handed over in memory, not from the
 * address. ExtraRoute checks that object before the child function starts a local session on it.
 */
import React from 'react';
import { isCustomRunExtra, type CustomRunExtra } from '../core/route_extras';
import { Question } from '../models/models';
import { LocalSessionScreen } from '../screens/local_session_screen';
import { ExtraRoute } from '../widgets/route_frame';

/**
 * The instanceof test demands real Question records, so plain JSON of the same shape fails; an
 * empty list passes this part.
 */
const isQuestionList = (v: unknown): v is CustomRunExtra<Question> =>
  isCustomRunExtra(v) && v.questions.every((q) => q instanceof Question);

export default function LocalCustomRoute(): React.ReactElement {
  return (
    <ExtraRoute path="/local-custom" check={isQuestionList}>
      {(run) => <LocalSessionScreen source={{ questions: run.questions }} />}
    </ExtraRoute>
  );
}
