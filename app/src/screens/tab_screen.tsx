// A section's screen, drawn in the home frame or as its own page. The phone builds hold every
// screen in one bundle: the screen's code runs on its first draw.
import React from 'react';
import { tabScreens, type TabName } from '../tab_parts';

export { preloadTabScreens } from '../tab_parts';
export type { TabName } from '../tab_parts';

export function TabScreen({ name, inShell }: { name: TabName; inShell: boolean }): React.ReactElement {
  // the same component on every draw: the export of the screen's module
  return React.createElement(tabScreens[name](), { inShell });
}
