// A reader for the XML property lists that prebuild writes (dict, array, string, integer, true, false).

const TOKEN = /<(\/?)(dict|array|key|string|integer|real|true|false|date|data)(\s*\/)?>|([^<]+)/g;

/** @param {string} text @returns {unknown} the value of the plist's root element */
export function parsePlist(text) {
  const body = text.replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<\/?plist[^>]*>/g, '');
  /** @type {{ close: boolean, tag: string, empty: boolean, text?: string }[]} */
  const tokens = [];
  for (const m of body.matchAll(TOKEN)) {
    if (m[4] !== undefined) {
      if (m[4].trim() !== '' && tokens.length) tokens[tokens.length - 1].text = decode(m[4]);
    } else tokens.push({ close: m[1] === '/', tag: m[2], empty: m[3] !== undefined });
  }
  let i = 0;
  const value = () => {
    const t = tokens[i++];
    if (!t || t.close) throw new Error('malformed plist');
    if (t.tag === 'true' || t.tag === 'false') {
      if (!t.empty) i++;
      return t.tag === 'true';
    }
    if (t.empty) return t.tag === 'dict' ? {} : t.tag === 'array' ? [] : '';
    if (t.tag === 'dict') {
      /** @type {Record<string, unknown>} */
      const out = {};
      while (!tokens[i].close) {
        const key = tokens[i].text ?? '';
        i += 2; // <key> and </key>
        out[key] = value();
      }
      i++;
      return out;
    }
    if (t.tag === 'array') {
      const out = [];
      while (!tokens[i].close) out.push(value());
      i++;
      return out;
    }
    // a text element: its text sits on the opening token, then comes the closing one
    const text = t.text ?? '';
    i++;
    return t.tag === 'integer' || t.tag === 'real' ? Number(text) : text;
  };
  return value();
}

/** @param {string} s */
function decode(s) {
  return s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}
