/*
 * Serves /topics as a page of its own: TabScreen resolves TopicListScreen by name, outside the
 * shell.
 */
import React from 'react';
import { TabScreen } from '../../screens/tab_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function TopicsRoute(): React.ReactElement {
  return (
    <RouteFrame path="/topics">
      <TabScreen name="TopicListScreen" inShell={false} />
    </RouteFrame>
  );
}
