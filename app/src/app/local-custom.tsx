import React from 'react';
import { isCustomRunExtra } from '../core/route_extras';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { ExtraRoute } from '../widgets/route_frame';

export default function LocalCustomRoute(): React.ReactElement {
  return (
    <ExtraRoute path="/local-custom" check={isCustomRunExtra}>
      {(run) => <PlaceholderScreen title={(s) => run.title ?? s.topicTest} detail={String(run.questions.length)} />}
    </ExtraRoute>
  );
}
