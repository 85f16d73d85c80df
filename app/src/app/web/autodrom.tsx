/*
 * Serves /web/autodrom through the shared web section screen. Path and immersive flag come from
 * WEB_SECTIONS, while the title is a function that picks the localised string.
 */
import React from 'react';
import { WEB_SECTIONS } from '../../core/web_section';
import { WebSectionScreen } from '../../screens/web_section_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function WebAutodromRoute(): React.ReactElement {
  return (
    <RouteFrame path="/web/autodrom">
      <WebSectionScreen
        path={WEB_SECTIONS.autodrom.path}
        title={(s) => s.autodromTitle}
        immersive={WEB_SECTIONS.autodrom.immersive}
      />
    </RouteFrame>
  );
}
