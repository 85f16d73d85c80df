/*
 * Checks Storage with a MemoryPrefs standing in for the disk. Values seeded there as encoded text
 * are loaded by Storage.init; reads are then answered from memory while writes go on to the disk.
 * Storage is one shared object, so calling init with a new disk replaces what an earlier test
 * left, and calling it again with the same disk plays the part of a restart.
 */
import { encodePref } from './prefs_backend';
import { MemoryPrefs } from './prefs_memory';
import { Storage } from './storage';

/**
 * The encoded form of a text, used both to seed the disk and to state what should be on it. The
 * type travels with the value: str('RU') parses to t "string" and v "RU".
 */
const str = (value: string): string => encodePref({ type: 'string', value });

/** Records the order in which values reach the disk. */
class RecordingPrefs extends MemoryPrefs {
  readonly log: string[] = [];
  override async write(key: string, encoded: string): Promise<void> {
    // Logged before the write is handed on, so the log gives the order in which writes begin, not
    // the order in which they finish.
    this.log.push(`write ${key}`);
    return super.write(key, encoded);
  }
  override async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    return super.remove(key);
  }
}

/**
 * Waits for init, so a caller may read Storage straight away. The returned disk serves to inspect
 * what was written or to load it again.
 */
async function fresh(entries: Record<string, string> = {}): Promise<MemoryPrefs> {
  const disk = new MemoryPrefs(entries);
  await Storage.init(disk);
  return disk;
}

describe('before init', () => {
  // Kept apart from the imported Storage, which other tests initialise, so these cases do not
  // depend on the order in which tests run.
  let Fresh: typeof Storage;
  beforeEach(() => {
    jest.isolateModules(() => {
      // a fresh copy of the module, never initialised; jest offers this only through require
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      Fresh = (require('./storage') as typeof import('./storage')).Storage;
    });
  });

  // The readers take the Storage as an argument because Fresh has no value yet when this table is
  // built.
  it.each<[string, (s: typeof Storage) => unknown]>([
    ['prefs', (s) => s.prefs],
    ['lang', (s) => s.lang],
    ['themeMode', (s) => s.themeMode],
    ['access', (s) => s.access],
    ['reelsPos', (s) => s.reelsPos('all')],
    ['videoSpeed', (s) => s.videoSpeed],
  ])('reading %s is an error', (_name, read) => {
    expect(() => read(Fresh)).toThrow(/Storage\.init\(\) has not completed/);
  });

  // The exception to the rule above: guest marks can be asked for before the store is ready and
  // then read as none.
  it('guestTicket is empty rather than failing', () => {
    expect(Fresh.guestTicket(1)).toEqual({});
    expect(Fresh.ready).toBe(false);
  });
});

describe('defaults on a fresh install', () => {
  beforeEach(() => fresh());

  // The values are read through functions because the table is built before init has run, when
  // most of these getters would throw.
  it.each<[string, () => unknown, unknown]>([
    ['lang', () => Storage.lang, 'UZ_LATN'],
    ['themeMode', () => Storage.themeMode, 'light'],
    ['access', () => Storage.access, null],
    ['refresh', () => Storage.refresh, null],
    ['reelsLast', () => Storage.reelsLast, null],
    ['reelsPos', () => Storage.reelsPos('topic:signs'), 0],
    ['lessonCheck', () => Storage.lessonCheck, false],
    ['videoSpeed', () => Storage.videoSpeed, 1.0],
    ['guestTicket', () => Storage.guestTicket(5), {}],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('lang', () => {
  // Only the exact codes count. Case matters, so "ru" is as unknown as "EN", and a value that is
  // not a text falls back to UZ_LATN as well.
  it.each<[string, string | undefined, string]>([
    ['Russian', str('RU'), 'RU'],
    ['Cyrillic', str('UZ_CYRL'), 'UZ_CYRL'],
    ['Latin', str('UZ_LATN'), 'UZ_LATN'],
    ['an unknown code', str('EN'), 'UZ_LATN'],
    ['a lower-case code', str('ru'), 'UZ_LATN'],
    ['the empty text', str(''), 'UZ_LATN'],
    ['an integer', encodePref({ type: 'int', value: 1 }), 'UZ_LATN'],
  ])('stored %s reads as %s', async (_name, stored, expected) => {
    await fresh(stored === undefined ? {} : { lang: stored });
    expect(Storage.lang).toBe(expected);
  });
});

describe('damaged stored values read as defaults', () => {
  // The third column is put on the disk as it stands, so it can hold text that encodePref would
  // not produce. The type tag decides, not the look of the value: 3 stored as a double is refused
  // under an integer key although it is whole.
  it.each<[string, string, string, () => unknown, unknown]>([
    ['text that is not JSON', 'video_speed', '1.5', () => Storage.videoSpeed, 1.0],
    ['a value of another type', 'video_speed', str('2.0'), () => Storage.videoSpeed, 1.0],
    [
      'an unknown type tag',
      'lesson_check',
      JSON.stringify({ t: 'date', v: 1 }),
      () => Storage.lessonCheck,
      false,
    ],
    [
      'an integer with a fraction',
      'reels_pos_all',
      JSON.stringify({ t: 'int', v: 2.5 }),
      () => Storage.reelsPos('all'),
      0,
    ],
    ['a bare JSON value', 'theme', '"dark"', () => Storage.themeMode, 'light'],
    [
      'a double under an integer key',
      'reels_pos_all',
      encodePref({ type: 'double', value: 3 }),
      () => Storage.reelsPos('all'),
      0,
    ],
    ['a boolean as text', 'lesson_check', str('true'), () => Storage.lessonCheck, false],
    ['a token of another type', 'access', encodePref({ type: 'int', value: 7 }), () => Storage.access, null],
  ])('%s', async (_name, key, text, read, expected) => {
    await fresh({ [key]: text });
    expect(read()).toEqual(expected);
  });

  it('an unreadable disk leaves every value at its default, and writes still reach the disk', async () => {
    const disk = new MemoryPrefs();
    disk.loadAll = () => Promise.reject(new Error('disk gone'));
    // init resolves even though loadAll rejects. Later writes do not depend on that load, so the
    // language set below still lands on the disk.
    await Storage.init(disk);
    expect(Storage.lang).toBe('UZ_LATN');
    await Storage.setLang('RU');
    expect(disk.entries.get('lang')).toBe(str('RU'));
  });
});

describe('the in-memory copy and the disk', () => {
  // The whole double has its own row because JSON writes 2 and 2.0 alike. Only the stored type tag
  // lets getDouble recognise the value after a reload.
  const samples: [string, (key: string) => Promise<void>, (key: string) => unknown, unknown][] = [
    ['text', (k) => Storage.prefs.setString(k, 'x'), (k) => Storage.prefs.getString(k), 'x'],
    ['integer', (k) => Storage.prefs.setInt(k, 42), (k) => Storage.prefs.getInt(k), 42],
    ['double', (k) => Storage.prefs.setDouble(k, 1.25), (k) => Storage.prefs.getDouble(k), 1.25],
    ['whole double', (k) => Storage.prefs.setDouble(k, 2), (k) => Storage.prefs.getDouble(k), 2],
    ['boolean', (k) => Storage.prefs.setBool(k, true), (k) => Storage.prefs.getBool(k), true],
  ];

  it.each(samples)(
    'a %s is readable at once and survives a restart with its type',
    async (_n, write, read, value) => {
      const disk = await fresh();
      // Deliberately not awaited: the read that follows must already see the value, which shows
      // that memory is updated before the disk write is done.
      const pending = write('k');
      expect(read('k')).toEqual(value);
      await pending;
      // Loads again from the same disk, so the last read no longer rests on the value set in
      // memory.
      await Storage.init(disk);
      expect(read('k')).toEqual(value);
    },
  );

  it('reading with another type gives nothing', async () => {
    await fresh();
    await Storage.prefs.setInt('n', 1);
    expect(Storage.prefs.getDouble('n')).toBeNull();
    expect(Storage.prefs.getString('n')).toBeNull();
    expect(Storage.prefs.getBool('n')).toBeNull();
  });

  it.each<[string, () => unknown]>([
    ['a fraction as an integer', () => Storage.prefs.setInt('n', 1.5)],
    ['NaN as a double', () => Storage.prefs.setDouble('n', Number.NaN)],
  ])('writing %s is refused and changes nothing', async (_n, write) => {
    await fresh();
    // The setter throws during the call itself rather than returning a rejected promise, so a
    // caller that does not await it still gets the error.
    expect(write).toThrow(RangeError);
    expect(Storage.prefs.getInt('n')).toBeNull();
  });

  it('writes of one key reach the disk in the order they were made', async () => {
    const disk = new MemoryPrefs();
    const releases: (() => void)[] = [];
    const write = disk.write.bind(disk);
    // the first write is slow; the second must not overtake it
    disk.write = (key, encoded) =>
      releases.length === 0
        ? new Promise<void>((resolve) => releases.push(() => void write(key, encoded).then(resolve)))
        : write(key, encoded);
    await Storage.init(disk);
    const first = Storage.setThemeMode('dark');
    const second = Storage.setThemeMode('system');
    // Gives queued work a turn, because releases[0] exists only once the first write has reached
    // the disk.
    await Promise.resolve();
    releases[0]();
    await Promise.all([first, second]);
    expect(disk.entries.get('theme')).toBe(str('system'));
  });

  it('a failed write is reported to an awaiting caller and does not block later writes', async () => {
    const disk = new MemoryPrefs();
    const write = disk.write.bind(disk);
    // Only the theme key fails, so the language write shows that one rejected write does not stop
    // those that come after it.
    disk.write = (key, encoded) =>
      key === 'theme' ? Promise.reject(new Error('full')) : write(key, encoded);
    await Storage.init(disk);
    await expect(Storage.setThemeMode('dark')).rejects.toThrow('full');
    await Storage.setLang('RU');
    expect(disk.entries.get('lang')).toBe(str('RU'));
  });
});

describe('tokens', () => {
  it('saveTokens writes the access token first; clearTokens leaves every other key alone', async () => {
    const disk = new RecordingPrefs();
    await Storage.init(disk);
    await Storage.setLang('RU');
    await Storage.setGuestAnswer(2, 'q1', true);
    await Storage.saveTokens('a1', 'r1');
    expect([Storage.access, Storage.refresh]).toEqual(['a1', 'r1']);
    await Storage.clearTokens();
    expect([Storage.access, Storage.refresh]).toEqual([null, null]);
    // The first two entries are the language and guest answer writes made above. The "user" key is
    // removed together with the tokens, even though nothing was stored under it here.
    expect(disk.log.slice(2)).toEqual([
      'write access',
      'write refresh',
      'remove access',
      'remove refresh',
      'remove user',
    ]);
    // Sorted so that the comparison does not depend on the order in which keys were written.
    expect([...disk.entries.keys()].sort()).toEqual(['guest_t2', 'lang']);
    expect(Storage.lang).toBe('RU');
  });
});

describe('guest marks', () => {
  beforeEach(() => fresh());

  // The mark remembers whether a question was ever answered right. Wrong answers give "w" until
  // the first right one gives "r"; a wrong answer after that gives "rw", and another right one
  // returns it to "r". So wrong, right, wrong passes through "w" and "r" to "rw".
  it.each<[string, string, boolean[]]>([
    ['wrong', 'w', [false]],
    ['right', 'r', [true]],
    ['wrong, wrong', 'w', [false, false]],
    ['wrong, right', 'r', [false, true]],
    ['right, right', 'r', [true, true]],
    ['right, wrong', 'rw', [true, false]],
    ['right, wrong, wrong', 'rw', [true, false, false]],
    ['right, wrong, right', 'r', [true, false, true]],
    ['wrong, right, wrong', 'rw', [false, true, false]],
  ])('%s gives "%s"', async (_name, mark, answers) => {
    // Answers go in one at a time, since each new mark is worked out from the one before.
    for (const correct of answers) await Storage.setGuestAnswer(7, 'q1', correct);
    expect(Storage.guestTicket(7)).toEqual({ q1: mark });
  });

  it('are kept per ticket under guest_t and the decimal ticket number', async () => {
    // Starts again with a new disk because the one made in beforeEach is not handed to the test.
    const disk = await fresh();
    await Storage.setGuestAnswer(7, 'q1', true);
    await Storage.setGuestAnswer(12, 'q9', false);
    // A missing value becomes the empty text, which JSON.parse rejects, so an absent key fails the
    // test at this point.
    expect(JSON.parse(Storage.prefs.getString('guest_t7') ?? '')).toEqual({ q1: 'r' });
    expect([...disk.entries.keys()].sort()).toEqual(['guest_t12', 'guest_t7']);
    expect(Storage.guestTicket(12)).toEqual({ q9: 'w' });
  });

  it('two answers given without waiting are both kept', async () => {
    const disk = await fresh();
    const a = Storage.setGuestAnswer(3, 'q1', true);
    // Both answers share one stored object. The second has to build on the first in memory without
    // waiting for the disk, or its write would drop q1.
    const b = Storage.setGuestAnswer(3, 'q2', false);
    await Promise.all([a, b]);
    // Reloading shows that both marks reached the disk, not just the in-memory copy.
    await Storage.init(disk);
    expect(Storage.guestTicket(3)).toEqual({ q1: 'r', q2: 'w' });
  });

  // These are well-formed stored texts whose content is not a usable object. The list and null
  // need rows of their own because typeof calls both "object".
  it.each<[string, string]>([
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"r"'],
    ['JSON null', 'null'],
    ['broken JSON', '{"q1": "r"'],
  ])('a ticket holding %s reads as empty, and the next answer stores a fresh object', async (_name, text) => {
    await fresh({ guest_t3: str(text) });
    expect(Storage.guestTicket(3)).toEqual({});
    await Storage.setGuestAnswer(3, 'q5', true);
    expect(JSON.parse(Storage.prefs.getString('guest_t3') ?? '')).toEqual({ q5: 'r' });
  });

  it('entries that are not texts are dropped', async () => {
    // The number and the null are left out rather than turned into texts, and the good entry
    // beside them survives.
    await fresh({ guest_t4: str('{"q1": "r", "q2": 5, "q3": null}') });
    expect(Storage.guestTicket(4)).toEqual({ q1: 'r' });
  });
});

describe('typed setters reach their readers', () => {
  beforeEach(() => fresh());

  // Each row writes through the typed setter and reads through its getter. The reelsPos row also
  // reads a second name: setting "hint" to 1 leaves "all" at 0, so each position has its own key.
  it.each<[string, () => Promise<void>, () => unknown, unknown]>([
    ['lang', () => Storage.setLang('UZ_CYRL'), () => Storage.lang, 'UZ_CYRL'],
    ['themeMode', () => Storage.setThemeMode('system'), () => Storage.themeMode, 'system'],
    ['reelsLast', () => Storage.setReelsLast('topic:signs'), () => Storage.reelsLast, 'topic:signs'],
    [
      'reelsPos',
      () => Storage.setReelsPos('hint', 1),
      () => [Storage.reelsPos('hint'), Storage.reelsPos('all')],
      [1, 0],
    ],
    ['lessonCheck', () => Storage.setLessonCheck(true), () => Storage.lessonCheck, true],
    ['videoSpeed', () => Storage.setVideoSpeed(1.5), () => Storage.videoSpeed, 1.5],
  ])('%s', async (_name, write, read, expected) => {
    await write();
    expect(read()).toEqual(expected);
  });

  it('keys on disk are the documented names', async () => {
    const disk = await fresh();
    await Promise.all([Storage.setReelsPos('all', 4), Storage.setReelsLast('all'), Storage.setVideoSpeed(2)]);
    // The stored texts are parsed before comparing, so the order of members inside them does not
    // matter. The speed 2 must still carry the double tag, or it would not be read back as a
    // speed.
    const stored: Record<string, unknown> = {};
    for (const [k, v] of disk.entries) stored[k] = JSON.parse(v);
    expect(stored).toEqual({
      reels_pos_all: { t: 'int', v: 4 },
      reels_last: { t: 'string', v: 'all' },
      video_speed: { t: 'double', v: 2 },
    });
  });
});
