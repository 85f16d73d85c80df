// The driving ground's full-screen layout: the 3D view under a thin layer of controls.
export const AUTODROM_CSS = `
html, body.autodrom { height: 100%; overflow: hidden; overscroll-behavior: none; }
body.autodrom { background: #9FC7E8; -webkit-user-select: none; user-select: none; -webkit-touch-callout: none; }
body.autodrom .top { position: fixed; left: 0; right: 0; }
.stage { position: fixed; inset: 0; touch-action: none; }
.stage canvas { display: block; width: 100%; height: 100%; }
.hud { position: fixed; inset: 0; pointer-events: none; font-size: 14px; }
body.autodrom:not(.embed) .hud { top: calc(56px + env(safe-area-inset-top)); }
.hud button { pointer-events: auto; font: inherit; border: 0; cursor: pointer; touch-action: none; }
.hud-top {
  position: absolute; top: calc(10px + env(safe-area-inset-top)); left: 10px; right: 10px;
  display: flex; flex-direction: column; align-items: flex-end; gap: 8px;
}
/* The app's round close button sits at the top left. */
.chips { display: flex; flex-wrap: wrap; justify-content: flex-end; gap: 6px; padding-left: 54px; }
.chip {
  padding: 6px 10px; border-radius: 999px; background: rgba(255,255,255,.9); color: #14305C; font-weight: 700; font-size: 13px;
  box-shadow: 0 2px 8px rgba(14,26,43,.18);
}
.chip[aria-pressed="true"] { background: #2F6BFF; color: #fff; }
.panel {
  display: flex; flex-direction: column; align-items: flex-end; gap: 2px; max-width: 420px; padding: 8px 12px;
  border-radius: 14px; background: rgba(20,48,92,.78); color: #fff; text-align: right;
}
.task { font-size: 13.5px; line-height: 1.35; opacity: .92; }
.meters { font-size: 14px; }
.meters b { font-size: 17px; }
.tools { display: flex; gap: 6px; }
.tools button { padding: 6px 10px; border-radius: 10px; background: rgba(255,255,255,.88); color: #14305C; font-weight: 600; font-size: 13px; }
.tools button[hidden] { display: none; }
.toast {
  position: absolute; left: 50%; top: 42%; transform: translate(-50%, -50%); padding: 10px 16px; border-radius: 14px;
  background: rgba(14,26,43,.82); color: #fff; font-weight: 700; font-size: 17px; opacity: 0; transition: opacity .25s; white-space: nowrap;
}
.toast.show { opacity: 1; }
.pad { position: absolute; bottom: calc(18px + env(safe-area-inset-bottom)); display: flex; gap: 12px; }
.pad-left { left: 16px; }
.pad-right { right: 16px; }
.key {
  width: 68px; height: 68px; border-radius: 22px; background: rgba(255,255,255,.82); color: #14305C; font-size: 26px;
  box-shadow: 0 4px 14px rgba(14,26,43,.22);
}
.key.gas { height: 88px; background: rgba(47,107,255,.92); color: #fff; }
.key.on { transform: scale(.94); filter: brightness(.9); }
.keys { position: absolute; left: 50%; bottom: calc(8px + env(safe-area-inset-bottom)); transform: translateX(-50%); margin: 0; color: rgba(14,26,43,.7); font-size: 12px; text-align: center; width: 40%; }
@media (hover: none) { .keys { display: none; } }
.nogl { position: fixed; inset: 0; display: grid; place-items: center; padding: 24px; text-align: center; font-size: 17px; color: #14305C; }
.nogl[hidden] { display: none; }
`;
