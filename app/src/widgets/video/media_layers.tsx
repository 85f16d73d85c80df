// The media layers' host as the root mounts it; the web build loads it apart (media_layers.web.tsx).
export { MediaOverlayHost } from './media_overlay_host';
