import React from 'react';
import { TopicListScreen } from '../../screens/topic_list_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function TopicsRoute(): React.ReactElement {
  return (
    <RouteFrame path="/topics">
      <TopicListScreen inShell={false} />
    </RouteFrame>
  );
}
