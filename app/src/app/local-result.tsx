/*
 * Serves /local-result from a finished local session and its time spent, both handed over in
 * memory. ExtraRoute applies the check, and the child function then receives the pair with its
 * types known.
 */
import React from 'react';
import { LocalSession } from '../core/local_session';
import { isLocalResultExtra, type LocalResultExtra } from '../core/route_extras';
import { LocalResultScreen } from '../screens/local_result_screen';
import { ExtraRoute } from '../widgets/route_frame';

/**
 * A plain object shaped like a session fails here, since the result screen is given a LocalSession
 * instance.
 */
const isLocalResult = (v: unknown): v is LocalResultExtra<LocalSession> =>
  isLocalResultExtra(v) && v.session instanceof LocalSession;

export default function LocalResultRoute(): React.ReactElement {
  return (
    <ExtraRoute path="/local-result" check={isLocalResult}>
      {({ session, spentSec }) => <LocalResultScreen session={session} spentSec={spentSec} />}
    </ExtraRoute>
  );
}
