/*
 * Checks the logic behind the application form by passing plain values in and comparing results:
 * which step is due, what changing an answer undoes, how contacts, amounts and texts are
 * normalised, and what a failed submission says. One parsed config supplies the categories, and
 * `full` is a finished set of answers from which cases are made by overriding or dropping fields.
 * These constants are shared by all the tests, so nothing may change them in place.
 */
import { ApiException, NO_CONNECTION } from './api';
import {
  applicationBody,
  checkContact,
  editFrom,
  localised,
  money,
  NO_ANSWERS,
  offeredPlans,
  parseApplyConfig,
  planLabel,
  planTotal,
  segmentWeights,
  stepOf,
  submitFailureText,
  type ApplyAnswers,
} from './apply_flow';
import { S } from './i18n';

/**
 * The categories are chosen for their edge cases. B has an amount with a fraction, A lists THREE
 * before ONCE so that the offered order can't come from the input, and C and D have no plans, one
 * by a missing key and one by an empty object.
 */
const config = parseApplyConfig({
  categories: [
    { code: 'B', uz: 'Yengil', ru: 'Легковой', plans: { ONCE: [3_200_000], TWO: [1_500_000.9, 1_000_000] } },
    { code: 'A', uz: 'Mototsikl', ru: 'Мотоцикл', plans: { THREE: [1, 1, 1], ONCE: [9] } },
    { code: 'C', uz: 'Yuk', ru: 'Грузовой' },
    { code: 'D', uz: 'Avtobus', ru: 'Автобус', plans: {} },
  ],
});
/**
 * Names are given by position, so they must follow the order of the list above: B comes before A.
 */
const [B, A, C, D] = config.categories;
const uz = new S('UZ_LATN');

const full: ApplyAnswers = {
  category: B,
  plan: 'TWO',
  docs: 'Shu hafta',
  region: 'Toshkent shahri',
  name: 'Ali',
  phone: '+998901234567',
};

describe('the step machine', () => {
  it('walks the steps in order as the answers come', () => {
    const steps = [];
    let a: ApplyAnswers = NO_ANSWERS;
    for (const next of [
      { category: B },
      { plan: 'TWO' },
      { docs: 'Shu hafta' },
      { region: 'Toshkent' },
      { name: 'Ali', phone: '+998901234567' },
    ]) {
      // The step is noted before the answer is merged in, so each entry shows what is asked with
      // the answers so far. Five rounds and the final push give six steps.
      steps.push(stepOf(a));
      a = { ...a, ...next };
    }
    steps.push(stepOf(a));
    expect(steps).toEqual(['category', 'plan', 'docs', 'region', 'contact', 'review']);
  });

  it.each([
    ['without plans', C],
    ['with an empty plans object', D],
  ])('skips the payment step for a category %s and sends no plan', (_name, category) => {
    // For these categories a null plan counts as complete, so a body is still built. For B the
    // same null would send the form back to the payment step.
    const a = { ...full, category, plan: null };
    expect(stepOf({ ...NO_ANSWERS, category })).toBe('docs');
    expect(applicationBody(a, 'UZ_LATN')).toMatchObject({ category: category.code, plan: null });
  });

  it.each<[Parameters<typeof editFrom>[1], Partial<ApplyAnswers>]>([
    ['category', { category: null, plan: null, docs: null, region: null, name: null, phone: null }],
    ['plan', { category: B, plan: null, docs: null, region: null, name: null, phone: null }],
    ['docs', { plan: 'TWO', docs: null, region: null, name: null }],
    ['region', { docs: 'Shu hafta', region: null, name: null, phone: null }],
    ['contact', { region: 'Toshkent shahri', name: null, phone: null }],
  ])('changing the %s answer drops it and every later one', (step, expected) => {
    const a = editFrom(full, step);
    // Only the fields named in the row are compared. The two checks after it cover the rest: the
    // form returns to the changed step, and nothing can be sent until the gaps are filled again.
    expect(a).toMatchObject(expected);
    expect(stepOf(a)).toBe(step);
    expect(applicationBody(a, 'UZ_LATN')).toBeNull();
  });

  it('sends the application with every key, the language as "uz" or "ru"', () => {
    // Both Uzbek scripts share the code "uz", so the Cyrillic interface sends the same language as
    // the Latin one.
    expect(applicationBody(full, 'UZ_CYRL')).toEqual({
      category: 'B',
      plan: 'TWO',
      docsWhen: 'Shu hafta',
      region: 'Toshkent shahri',
      name: 'Ali',
      phone: '+998901234567',
      lang: 'uz',
      source: 'app',
    });
    expect(applicationBody(full, 'RU')?.lang).toBe('ru');
  });
});

describe('the contact check', () => {
  it.each(['+998 90 123 45 67', '+998901234567', '998901234567', '90 123 45 67', '(90) 123-45-67'])(
    'accepts %s',
    (phone) => {
      // All five spellings end as one stored form: nine bare digits gain the country code, and
      // spaces, brackets and dashes are dropped.
      expect(checkContact('  Ali  ', phone)).toEqual({ ok: true, name: 'Ali', phone: '+998901234567' });
    },
  );

  it.each([
    ['a short number', 'Ali', '123', 'phone'],
    ['eight digits', 'Ali', '90 123 45 6', 'phone'],
    ['another country', 'Ali', '+7 901 234 56 78', 'phone'],
    ['a one-letter name', ' A ', '901234567', 'name'],
  ])('refuses %s', (_name, name, phone, error) => {
    // `' A '` is three characters long but one after trimming, so the length that counts is the
    // trimmed one. The "+7" number has digits enough, yet isn't cut down to a local one.
    expect(checkContact(name, phone)).toEqual({ ok: false, error });
  });
});

describe('plans and money', () => {
  it('offers the plan kinds in order, leaving out those without amounts', () => {
    expect(offeredPlans(A)).toEqual(['ONCE', 'THREE']);
    expect([planLabel(uz, 'ONCE'), planLabel(uz, 'THREE'), planLabel(uz, 'TWO', true)]).toEqual([
      'Bir martada',
      '3 qismga',
      '2 qism',
    ]);
  });

  it('adds the truncated instalments and splits the bar in their proportion', () => {
    // 1 500 000.9 loses its fraction before the sum, so the total is 1 500 000 + 1 000 000.
    expect(money(planTotal(B, 'TWO'))).toBe('2 500 000');
    // The weights are shares of a thousand: 1 500 000 of 2 500 000 is 600. When all amounts are
    // zero there is no proportion to take, so the parts become equal.
    expect(segmentWeights(B.plans.TWO)).toEqual([600, 400]);
    expect(segmentWeights([0, 0])).toEqual([1, 1]);
    expect([money(0), money(999), money(1000), money(3_200_000)]).toEqual(['0', '999', '1 000', '3 200 000']);
  });
});

describe('texts from the server', () => {
  it.each<[unknown, string, string, string]>([
    [{ uz: 'Toshkent shahri', ru: 'Ташкент' }, 'Toshkent shahri', 'Тошкент шаҳри', 'Ташкент'],
    [{ uz: 'Shu hafta' }, 'Shu hafta', 'Шу ҳафта', 'Shu hafta'],
    [{ ru: 'Только русский' }, 'Только русский', 'Только русский', 'Только русский'],
    ['Plain', 'Plain', 'Plain', 'Plain'],
    [undefined, '', '', ''],
  ])('%j shows in the three languages', (value, latn, cyrl, ru) => {
    // Cyrillic Uzbek is made from the Latin text, and a missing language falls back to the one
    // that is there. A plain string is shown unchanged in all three, without conversion to
    // Cyrillic.
    expect([localised(value, 'UZ_LATN'), localised(value, 'UZ_CYRL'), localised(value, 'RU')]).toEqual([
      latn,
      cyrl,
      ru,
    ]);
  });
});

describe('a failed submission', () => {
  it.each<[string, unknown, string]>([
    ['too many', new ApiException(429, 'Слишком много заявок'), 'Juda ko‘p ariza. Keyinroq urinib ko‘ring.'],
    ['a refusal with a message', new ApiException(400, 'Telefon noto‘g‘ri'), 'Telefon noto‘g‘ri'],
    ['a refusal without one', new ApiException(400, NO_CONNECTION), uz.applyFailed],
    ['a server error', new ApiException(500, 'boom'), uz.applyFailed],
    ['no connection', new ApiException(null, NO_CONNECTION), uz.applyFailed],
  ])('%s', (_name, error, text) => {
    // `NO_CONNECTION` as the message of a 400 means the server gave no usable text, so the general
    // failure text is shown instead. The server's own words appear only for the 400 that has some;
    // those of the 429 and the 500 are replaced.
    expect(submitFailureText(uz, error)).toBe(text);
  });
});
