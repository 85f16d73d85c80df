/*
 * Serves /web/rules through the same screen as the autodrom, with the rules entry of WEB_SECTIONS
 * and its own title picker.
 */
import React from 'react';
import { WEB_SECTIONS } from '../../core/web_section';
import { WebSectionScreen } from '../../screens/web_section_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function WebRulesRoute(): React.ReactElement {
  return (
    <RouteFrame path="/web/rules">
      <WebSectionScreen
        path={WEB_SECTIONS.rules.path}
        title={(s) => s.rulesTitle}
        immersive={WEB_SECTIONS.rules.immersive}
      />
    </RouteFrame>
  );
}
