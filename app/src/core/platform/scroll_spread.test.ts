// Every scrollable of the app carries the one scroll behaviour: a list written without it
// bounces (or glows) differently from the rest.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..', '..');
// an element, not a type argument such as useRef<ScrollView> or a name in a comment
const OPENING =
  /(?<=^|[\s({?:&|])<(ScrollView|FlatList|SectionList|Animated\.ScrollView|Animated\.FlatList)(?=[\s/>])([^>]*?)(\/?)>/gms;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx$/.test(name) && !/\.test\.tsx$/.test(name) ? [path] : [];
  });
}

test('every scrollable spreads the app scroll props', () => {
  const missing: string[] = [];
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(OPENING)) {
      if (!/\{\.\.\.(appScrollProps|appHorizontalScrollProps|scrollProps)\}/.test(m[2])) {
        const line = text.slice(0, m.index).split('\n').length;
        missing.push(`${relative(SRC, file)}:${line} <${m[1]}>`);
      }
    }
  }
  expect(missing).toEqual([]);
});
