/*
 * Serves /result from a SessionResult handed over in memory; the address holds no id to load it
 * by.
 */
import React from 'react';
import { isResultExtra } from '../core/route_extras';
import { SessionResult } from '../models/models';
import { ResultScreen } from '../screens/result_screen';
import { ExtraRoute } from '../widgets/route_frame';

/**
 * Both tests must hold: the route's own check and the class, so a plain object fails.
 */
const isSessionResult = (v: unknown): v is SessionResult => isResultExtra(v) && v instanceof SessionResult;

export default function ResultRoute(): React.ReactElement {
  return (
    <ExtraRoute path="/result" check={isSessionResult}>
      {(result) => <ResultScreen result={result} />}
    </ExtraRoute>
  );
}
