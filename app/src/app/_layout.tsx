/*
 * Root layout: it renders ZevrinoApp alone, so the app's whole tree hangs from there.
 */
import React from 'react';
import { ZevrinoApp } from '../zevrino_app';

export default function RootLayout(): React.ReactElement {
  return <ZevrinoApp />;
}
