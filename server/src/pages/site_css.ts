// The look of the service's pages: the app's light palette, sized for a phone first.
export const SITE_CSS = `
:root {
  --brand: #2F6BFF; --navy: #14305C; --bg: #F3F7FC; --surface: #FFFFFF; --surface2: #EEF3FA;
  --border: #E1E8F2; --text: #0E1A2B; --muted: #5B6B82; --amber: #F59E0B;
  color-scheme: light;
}
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body {
  margin: 0; background: var(--bg); color: var(--text);
  font: 16px/1.55 -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
}
a { color: var(--brand); }
.top {
  position: sticky; top: 0; z-index: 5; display: flex; align-items: center; gap: 12px;
  height: 56px; padding: 0 16px; padding-top: env(safe-area-inset-top);
  background: rgba(255,255,255,.86); backdrop-filter: saturate(1.7) blur(20px); -webkit-backdrop-filter: saturate(1.7) blur(20px);
  border-bottom: 1px solid var(--border);
}
.top-mark {
  width: 32px; height: 32px; border-radius: 10px; background: var(--brand); color: #fff;
  display: grid; place-items: center; font-weight: 800;
}
.top-back {
  width: 36px; height: 36px; border-radius: 18px; background: var(--surface2); color: var(--text);
  display: grid; place-items: center; font-size: 26px; line-height: 1; text-decoration: none;
}
.top-title { flex: 1; min-width: 0; font-weight: 700; font-size: 17px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.top-langs { display: flex; gap: 2px; background: var(--surface2); border-radius: 10px; padding: 3px; }
.top-langs a { padding: 3px 8px; border-radius: 8px; font-size: 13px; font-weight: 600; color: var(--muted); text-decoration: none; }
.top-langs a[aria-current] { background: var(--surface); color: var(--text); box-shadow: 0 1px 3px rgba(14,26,43,.12); }
main { max-width: 720px; margin: 0 auto; padding: 16px 16px calc(32px + env(safe-area-inset-bottom)); }
.hero { background: var(--navy); color: #fff; border-radius: 20px; padding: 20px; margin-bottom: 18px; }
.hero h1 { margin: 0 0 6px; font-size: 24px; line-height: 1.25; }
.hero p { margin: 0; opacity: .88; }
.list { list-style: none; margin: 0; padding: 0; display: grid; gap: 10px; }
.card {
  display: flex; align-items: center; gap: 14px; padding: 14px 16px; border-radius: 16px;
  background: var(--surface); border: 1px solid var(--border); box-shadow: 0 2px 8px rgba(14,26,43,.05);
  color: inherit; text-decoration: none;
}
.card:active { transform: scale(.985); }
.num {
  flex: none; width: 36px; height: 36px; border-radius: 12px; display: grid; place-items: center;
  background: rgba(47,107,255,.12); color: var(--brand); font-weight: 800;
}
.card-text { flex: 1; min-width: 0; }
.card-title { display: block; font-weight: 700; font-size: 16.5px; line-height: 1.3; }
.card-sub { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; color: var(--muted); font-size: 14px; margin-top: 2px; }
.chev { flex: none; color: #9AA8BC; font-size: 22px; }
.chapter h1 { font-size: 25px; line-height: 1.25; margin: 4px 0 8px; }
.kicker { color: var(--brand); font-weight: 700; font-size: 14px; letter-spacing: .02em; }
.lead { color: var(--muted); font-size: 17px; margin: 0 0 16px; }
.points { list-style: none; margin: 0 0 20px; padding: 0; display: grid; gap: 10px; }
.points li { display: flex; gap: 12px; padding: 14px 16px; background: var(--surface); border: 1px solid var(--border); border-radius: 16px; font-size: 16.5px; }
.points .num { width: auto; min-width: 44px; height: 28px; padding: 0 8px; border-radius: 9px; font-size: 14px; }
.pager { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; margin-top: 8px; }
.pager a { padding: 12px 14px; border-radius: 14px; background: var(--surface); border: 1px solid var(--border); text-decoration: none; color: var(--text); }
.pager small { display: block; color: var(--muted); font-size: 12.5px; }
.pager .next { text-align: right; grid-column: 2; }
.toc-link { display: inline-block; margin-top: 16px; font-weight: 600; text-decoration: none; }
.note { color: var(--muted); font-size: 13.5px; margin-top: 22px; }
article h1 { font-size: 26px; line-height: 1.25; margin: 6px 0 4px; }
article h2 { font-size: 18px; margin: 22px 0 6px; }
article p, article li { font-size: 16px; }
article ul { padding-left: 20px; }
.updated { color: var(--muted); font-size: 14px; margin: 0 0 12px; }
`;
