// The service's own web pages: the rules section, the driving ground, the privacy policy and the terms.
import type { RouteModule } from '../context.ts';
import { registerAutodromPage } from './autodrom/page.ts';
import { SITE_CSS_PATH } from './layout.ts';
import { registerLegalPages } from './legal_pages.ts';
import { registerRulesPages } from './rules_pages.ts';
import { sendAsset } from './send.ts';
import { SITE_CSS } from './site_css.ts';

export const pageRoutes: RouteModule = (app) => {
  app.get(SITE_CSS_PATH, async (_req, reply) => sendAsset(reply, 'text/css; charset=utf-8', SITE_CSS));
  registerRulesPages(app);
  registerAutodromPage(app);
  registerLegalPages(app);
};
