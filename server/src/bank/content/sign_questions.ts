// Questions about signs: the name and the meaning of a pictured sign, and picking a sign out of look-alikes.
import { signKey, signPanelKey } from '../picture_keys.ts';
import { hashText, seededRng } from '../prng.ts';
import { fill, src, type Src } from '../text.ts';
import { draft, type Draft } from './draft.ts';
import { SIGNS, type SignInfo } from './signs.ts';
import { TOPICS } from './topics.ts';

/**
 * Turns the sign catalogue into question drafts. A sign with several numbers is first expanded
 * into one entry per number, and signQuestions() walks that list, adding two to four drafts per
 * entry: always a meaning and a panel question, sometimes a group and a name question. Wrong
 * answers are drawn from the same list, and entries are told apart by object identity, so one run
 * has to share a single list. Shuffles are seeded from the sign's code and, where it matters, its
 * number, so an unchanged catalogue gives the same drafts again.
 */
interface SignVariant {
  info: SignInfo;
  param?: string;
}

/**
 * A sign with params ['40', '60'] gives two entries that share one info object, and a sign without
 * params gives one entry with no param. An empty params array counts as present, so such a sign
 * would yield no entries and no questions.
 */
function variants(): SignVariant[] {
  return SIGNS.flatMap((info) => (info.params ? info.params.map((param) => ({ info, param })) : [{ info }]));
}

/**
 * Puts the entry's own number into the meaning, so two numbers of one sign can differ in meaning
 * although they share a name.
 */
function meaningOf(v: SignVariant): Src {
  return fill(v.info.meaning, { n: v.param ?? '' });
}

/**
 * One matching language is enough. Two texts that differ in Uzbek but agree in Russian would still
 * show a Russian reader the same answer twice.
 */
const sameText = (a: Src, b: Src): boolean => a.uzl === b.uzl || a.ru === b.ru;

/** Look-alikes first (same family), then signs of the same kind, never repeating a text. */
function others(v: SignVariant, all: readonly SignVariant[], count: number, textOf: (x: SignVariant) => Src): SignVariant[] {
  // The seed holds code, number and count but not the kind of text. The name and meaning calls for
  // one sign, both with count 3, therefore walk the candidates in the same order and differ only
  // in which texts they skip.
  const rng = seededRng(hashText(`${v.info.code}-${v.param ?? ''}-${count}`));
  // The three shuffles take from one generator in turn, so swapping them or adding a draw between
  // them changes the later lists and with them the wrong answers. The identity test drops only
  // this entry and keeps other numbers of the same sign as candidates.
  const family = rng.shuffle(all.filter((x) => x.info.family === v.info.family && x !== v));
  const kind = rng.shuffle(all.filter((x) => x.info.family !== v.info.family && x.info.topics[0] === v.info.topics[0]));
  // This list does not exclude the family, so a relative filed under another first topic can
  // appear twice. The second time its text is already in texts, or matches one there, and it is
  // skipped.
  const rest = rng.shuffle(all.filter((x) => x.info.topics[0] !== v.info.topics[0]));
  const picked: SignVariant[] = [];
  // Starting with the entry's own text keeps the right answer out of the wrong ones. When names
  // are compared it also drops the sign's other numbers, since they all carry the same name.
  const texts: Src[] = [textOf(v)];
  // Later groups are reached only when the earlier ones run out of distinct texts, so closeness to
  // the asked sign goes before variety.
  for (const x of [...family, ...kind, ...rest]) {
    if (picked.length === count) break;
    const t = textOf(x);
    if (texts.some((y) => sameText(y, t))) continue;
    picked.push(x);
    texts.push(t);
  }
  // May hold fewer than count entries when the catalogue has too few distinct texts. No error is
  // raised here.
  return picked;
}

const Q_NAME = src('Ushbu belgi qanday ataladi?', 'Как называется этот знак?');
const Q_MEANING = src('Ushbu belgi nimani bildiradi?', 'Что означает этот знак?');
const Q_PICK = src('Qaysi belgi «{name}» deb ataladi?', 'Какой из знаков называется «{name}»?');
const SIGN_NO = src('{n}-belgi', 'Знак {n}');
const Q_GROUP = src('Ushbu belgi qaysi guruhga kiradi?', 'К какой группе относится этот знак?');
/**
 * Works both as the test for which signs get a group question and as the pool of wrong groups. Its
 * order feeds a seeded shuffle, so reordering the slugs changes the wrong answers.
 */
const GROUP_TOPICS = ['ogohlantiruvchi-belgilar', 'imtiyoz-belgilari', 'taqiqlovchi-belgilar', 'buyuruvchi-belgilar', 'axborot-belgilari', 'servis-belgilari'];

/**
 * Throws on a slug missing from TOPICS, so renaming a topic in one place only stops question
 * building instead of giving an answer without a title.
 */
function groupTitle(slug: string): Src {
  const topic = TOPICS.find((x) => x.slug === slug);
  if (!topic) throw new Error(`unknown topic ${slug}`);
  return topic.title;
}

/** "Which group is this sign in" for the first number of a sign; other groups are the wrong answers. */
function groupQuestion(v: SignVariant): Draft | null {
  // Only the first topic counts as the sign's group, so the order of topics in the catalogue
  // matters. others() relies on the same position.
  const group = v.info.topics[0];
  // For numbers 40, 50 and 60 only the entry with 40 passes, because the group is the same for all
  // three. A sign without a number has param undefined and passes on its topic alone.
  if (!GROUP_TOPICS.includes(group) || (v.param !== undefined && v.param !== v.info.params?.[0])) return null;
  // Removing the right group leaves five of the six, of which three are kept after shuffling. The
  // seed can leave the number out because a sign gets this question once.
  const wrong = seededRng(hashText(`group-${v.info.code}`)).shuffle(GROUP_TOPICS.filter((g) => g !== group)).slice(0, 3).map(groupTitle);
  return draft(v.info.topics, Q_GROUP, groupTitle(group), wrong, explanation(v), { image: signKey(v.info.code, v.param), spare: true });
}
/**
 * The template adds the full stop after {meaning}, so a meaning text ending in its own stop would
 * show two.
 */
const EXPLAIN = src('{code} «{name}» belgisi. {meaning}.', 'Знак {code} «{name}». {meaning}.');

function explanation(v: SignVariant): Src {
  return fill(EXPLAIN, { code: v.info.code, name: v.info.name, meaning: meaningOf(v) });
}

export function signQuestions(): Draft[] {
  // Built once and passed to each others() call, because x !== v there and indexOf below compare
  // objects. A fresh list would let the asked sign turn up among its own candidates.
  const all = variants();
  const out: Draft[] = [];
  for (const v of all) {
    const group = groupQuestion(v);
    if (group) out.push(group);
    const topics = v.info.topics;
    const image = signKey(v.info.code, v.param);
    const numbered = v.param !== undefined;
    // One name question per sign; a numbered sign asks the name once, for its first number.
    if (!numbered || v.param === v.info.params?.[0]) {
      const wrong = others(v, all, 3, (x) => x.info.name).map((x) => x.info.name);
      out.push(draft(topics, Q_NAME, v.info.name, wrong, explanation(v), { image }));
    }
    // Asked for every number, unlike the name, and another number of the same sign may serve as a
    // wrong answer when its filled-in meaning differs.
    const wrongMeanings = others(v, all, 3, meaningOf).map(meaningOf);
    // Marked spare when an unnumbered sign's Uzbek meaning merely repeats its name, as the
    // question then asks the same thing as the name question. Only the Uzbek texts are compared.
    out.push(draft(topics, Q_MEANING, meaningOf(v), wrongMeanings, explanation(v), { image, spare: !numbered && v.info.meaning.uzl === v.info.name.uzl }));

    // The panel- prefix gives this generator a different seed string from the one inside others(),
    // so panel size and layout do not follow the choice of look-alikes.
    const rng = seededRng(hashText(`panel-${v.info.code}-${v.param ?? ''}`));
    const panelSize = 3 + rng.int(2);
    // One fewer than the panel size, since the asked sign takes a place itself. Choosing by name
    // ensures that the name in the question fits exactly one picture.
    const lookAlikes = others(v, all, panelSize - 1, (x) => x.info.name);
    const panel = rng.shuffle([v, ...lookAlikes]);
    // Found after the shuffle, so the position matches what is drawn. It counts from zero, while
    // the labels shown count from one.
    const at = panel.indexOf(v);
    // With three signs and the asked one at index 1, the right answer is sign 2 and the wrong ones
    // are signs 1 and 3. The picture key is built from the same panel array, so its order has to
    // stay untouched between numbering and drawing. Numbered signs are marked spare here because
    // each of their numbers asks for the same name.
    out.push(draft(
      topics,
      fill(Q_PICK, { name: v.info.name }),
      fill(SIGN_NO, { n: at + 1 }),
      panel.flatMap((_, i) => (i === at ? [] : [fill(SIGN_NO, { n: i + 1 })])),
      explanation(v),
      { image: signPanelKey(panel.map((x) => (x.param === undefined ? { code: x.info.code } : { code: x.info.code, param: x.param }))), ordered: true, spare: numbered },
    ));
  }
  return out;
}
