// The files with which Android and iOS check that this site may open its invitation links in the app.
// Built from the settings; while the app's identity is not configured nothing is served (404).
import type { RouteModule } from '../context.ts';
import type { AppLinkSettings } from '../settings.ts';

/** The app's own paths that the phones hand to the app instead of the browser. */
export const APP_LINK_PATHS = ['/duels/*/play'];

export function assetLinks(s: AppLinkSettings): unknown[] | null {
  if (!s.appId || s.androidCertFingerprints.length === 0) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: s.appId,
        sha256_cert_fingerprints: s.androidCertFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(s: AppLinkSettings): unknown | null {
  if (!s.appId || !s.appleTeamId) return null;
  return {
    applinks: {
      details: [
        {
          appIDs: [`${s.appleTeamId}.${s.appId}`],
          components: APP_LINK_PATHS.map((path) => ({ '/': path })),
        },
      ],
    },
  };
}

export const appLinkRoutes: RouteModule = (app, ctx) => {
  const files: [string, unknown][] = [
    ['/.well-known/assetlinks.json', assetLinks(ctx.settings.appLinks)],
    ['/.well-known/apple-app-site-association', appleAppSiteAssociation(ctx.settings.appLinks)],
  ];
  for (const [path, body] of files) {
    if (body === null) continue;
    const text = JSON.stringify(body);
    // Both are fetched by the platforms without following redirects, as JSON.
    app.get(path, async (_req, reply) =>
      reply.type('application/json').header('cache-control', 'public, max-age=3600').send(text),
    );
  }
};
