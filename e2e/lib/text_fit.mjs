// Finds, in the page, text that does not fit its box: cut at the end (with or without an
// ellipsis), clipped by the box around it, running off the screen, or broken inside a word.

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ kind: 'cut' | 'clipped' | 'off-screen' | 'broken-word', text: string, where: string, detail: string }} Fault */

/**
 * The faults of the page as it is drawn now. A text inside an element whose test id matches one
 * of `may.ellipsis` may end in an ellipsis, one matching `may.fade` may be cut off (where a fade
 * covers its end) but shows no ellipsis; neither may be broken inside a word.
 * @param {Page} page
 * @param {{ ellipsis?: readonly RegExp[], fade?: readonly RegExp[] }} [may]
 * @returns {Promise<Fault[]>}
 */
export function textFitFaults(page, may = {}) {
  return page.evaluate(
    ({ ellipsis, fade }) => {
      const mayEllipsis = ellipsis.map((r) => new RegExp(r));
      const mayFade = fade.map((r) => new RegExp(r));
      /** @type {Fault[]} */
      const faults = [];
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      // a fraction of a pixel is rounding, not overflow
      const SLACK = 1.5;

      /** @param {Element} el */
      const shown = (el) => {
        for (let e = /** @type {Element | null} */ (el); e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) < 0.05) return false;
        }
        return true;
      };
      /** @param {Element} el */
      const where = (el) => {
        const parts = [];
        for (let e = /** @type {Element | null} */ (el); e && parts.length < 2; e = e.parentElement) {
          const id = e.getAttribute('data-testid');
          if (id) parts.push(id);
        }
        const role = el.closest('[role]')?.getAttribute('role');
        return [...parts, role ? `role=${role}` : ''].filter(Boolean).join(' < ');
      };
      /** @param {Element} el */
      const cutAllowed = (el, how = 'any') => {
        const allowed =
          how === 'ellipsis' ? mayEllipsis : how === 'clip' ? mayFade : [...mayEllipsis, ...mayFade];
        for (let e = /** @type {Element | null} */ (el); e; e = e.parentElement) {
          const id = e.getAttribute('data-testid');
          if (id && allowed.some((a) => a.test(id))) return true;
        }
        return false;
      };
      /** @param {Text} node @param {number} start @param {number} end */
      const rectsOf = (node, start, end) => {
        const r = document.createRange();
        r.setStart(node, start);
        r.setEnd(node, end);
        return [...r.getClientRects()].filter((x) => x.width > 0.5 && x.height > 0.5);
      };
      /** @param {Fault['kind']} kind @param {string} text @param {Element} el @param {string} detail */
      const add = (kind, text, el, detail) => {
        const key = `${kind}|${text}|${where(el)}`;
        if (faults.some((f) => `${f.kind}|${f.text}|${f.where}` === key)) return;
        faults.push({ kind, text: text.slice(0, 60), where: where(el), detail });
      };

      /** @type {Set<Element>} */
      const cutChecked = new Set();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const node = /** @type {Text} */ (n);
        const text = node.nodeValue ?? '';
        const el = node.parentElement;
        // icon glyphs (private-use characters) are pictures, not words
        if (!el || !text.replace(/[\s\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '') || !shown(el))
          continue;
        if (el.closest('script, style, noscript, input, textarea')) continue;
        const whole = rectsOf(node, 0, text.length);
        if (whole.length === 0) continue;
        const box = {
          left: Math.min(...whole.map((r) => r.left)),
          right: Math.max(...whole.map((r) => r.right)),
          top: Math.min(...whole.map((r) => r.top)),
          bottom: Math.max(...whole.map((r) => r.bottom)),
        };
        // only what is on the screen now; pages and rows scrolled away are looked at when shown
        if (box.bottom <= 0 || box.top >= vh || box.right <= 0 || box.left >= vw) continue;
        const label = text.trim();

        // cut at its own end: a text element narrower (or lower) than what it holds
        for (let e = /** @type {Element | null} */ (el); e && e.tagName !== 'BODY'; e = e.parentElement) {
          if (e !== el && e.tagName !== 'SPAN' && e.getAttribute('dir') === null) break;
          if (cutChecked.has(e)) break;
          cutChecked.add(e);
          const s = getComputedStyle(e);
          const clipsX = s.overflowX === 'hidden' || s.overflowX === 'clip';
          const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip';
          const wide = clipsX && e.scrollWidth > e.clientWidth + 1;
          const tall = clipsY && s.webkitLineClamp !== 'none' && e.scrollHeight > e.clientHeight + 1;
          const how = s.textOverflow === 'ellipsis' || tall ? 'ellipsis' : 'clip';
          if ((wide || tall) && !cutAllowed(e, how)) {
            add(
              'cut',
              (e.textContent ?? label).trim(),
              e,
              `${how}: ${wide ? `${e.scrollWidth} > ${e.clientWidth} wide` : `${e.scrollHeight} > ${e.clientHeight} high`}`,
            );
          }
        }

        // clipped sideways by the nearest box that hides what overflows it (a scroller moves it instead)
        if (!cutAllowed(el)) {
          for (let a = el.parentElement; a && a.tagName !== 'BODY'; a = a.parentElement) {
            const s = getComputedStyle(a);
            if (s.overflowX === 'auto' || s.overflowX === 'scroll') break;
            if (s.overflowX !== 'hidden' && s.overflowX !== 'clip') continue;
            const r = a.getBoundingClientRect();
            const inside = box.right > r.left && box.left < r.right;
            if (inside && (box.left < r.left - SLACK || box.right > r.right + SLACK))
              add(
                'clipped',
                label,
                el,
                `text ${Math.round(box.left)}…${Math.round(box.right)}, box ${Math.round(r.left)}…${Math.round(r.right)}`,
              );
            break;
          }
          const scrolled = el.closest('[data-testid]') && hasScrollerAbove(el);
          if (!scrolled && (box.left < -SLACK || box.right > vw + SLACK))
            add('off-screen', label, el, `text ${Math.round(box.left)}…${Math.round(box.right)} of ${vw}`);
        }

        // a word drawn over two lines; breaks after a hyphen, a slash or a soft hyphen are fine, so
        // each piece between them is checked by where its first and last letters stand
        const words = /[^\s\u00AD\-‐/]+/g;
        for (let m = words.exec(text); m; m = words.exec(text)) {
          // a letter just after a break at a soft hyphen also gets the drawn hyphen's box, on the line before
          const first = rectsOf(node, m.index, m.index + 1).at(-1);
          const end = m.index + m[0].length;
          const last = rectsOf(node, end - 1, end)[0];
          if (!first || !last) continue;
          const split =
            Math.abs(first.top + first.height / 2 - (last.top + last.height / 2)) > first.height / 2;
          if (split) add('broken-word', m[0], el, `in "${label.slice(0, 60)}"`);
        }
      }
      return faults;

      /** @param {Element} el */
      function hasScrollerAbove(el) {
        for (let a = el.parentElement; a && a.tagName !== 'BODY'; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'auto' || s.overflowX === 'scroll') return true;
        }
        return false;
      }
    },
    { ellipsis: (may.ellipsis ?? []).map((r) => r.source), fade: (may.fade ?? []).map((r) => r.source) },
  );
}

/** The faults as lines a person can read. */
export function describeFaults(/** @type {Fault[]} */ faults) {
  return faults.map((f) => `  ${f.kind}: "${f.text}" (${f.where}) ${f.detail}`).join('\n');
}
