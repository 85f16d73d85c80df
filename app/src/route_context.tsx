// The route files for the router. The phone builds hold them all in one bundle; the web build
// splits them (route_context.web.ts).
export const routes = require.context(
  './app',
  true,
  /^(?:\.\/)(?!(?:(?:(?:.*\+api)|(?:\+middleware)|(?:\+(html|native-intent))))\.[tj]sx?$).*\.[tj]sx?$/,
);
