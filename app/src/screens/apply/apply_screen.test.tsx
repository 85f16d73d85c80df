import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { FakeServer } from '../../../test/support/fake_server';
import type { TransportRequest } from '../../core/http_transport';
import { LangCtrl } from '../../providers/lang_ctrl';
import { go } from '../../providers/nav';
import {
  accountServer,
  renderScreen,
  resetCatalogues,
  settle,
  setUpStore,
  signIn,
  signOut,
  textIn,
} from '../practice_test_kit';
import { ApplyScreen } from './apply_screen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
jest.mock('../../providers/nav', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  go: jest.fn(),
}));
jest.mock('../../core/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const CONFIG = {
  title: { uz: 'Guvohnoma olish', ru: 'Получение прав' },
  school: { uz: 'Zevrino avtomaktabi', ru: 'Автошкола Zevrino' },
  intro: { uz: 'Salom, men **Zevrino** yordamchisiman', ru: 'Здравствуйте' },
  categories: [
    { code: 'B', uz: 'Yengil', ru: 'Легковой', plans: { ONCE: [3_000_000], TWO: [1_500_000, 1_000_000] } },
    { code: 'C', uz: 'Yuk', ru: 'Грузовой' },
  ],
  docs: [{ uz: 'Shu hafta', ru: 'На этой неделе' }],
  regions: [{ uz: 'Toshkent shahri', ru: 'Ташкент' }, { uz: 'Xorazm' }],
  done: { uz: 'Rahmat! Tez orada qo‘ng‘iroq qilamiz.', ru: 'Спасибо!' },
};

let server: FakeServer;
let sent: unknown[];
let answer: { status: number; data: unknown };
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const has = (id: string) => screen.queryByTestId(id) !== null;

async function open() {
  renderScreen(<ApplyScreen />);
  await settle();
}

async function tap(id: string) {
  press(id);
  await settle();
}

async function fillContact(name: string, phone: string) {
  fireEvent.changeText(screen.getByTestId('apply-name'), name);
  fireEvent.changeText(screen.getByTestId('apply-phone'), phone);
  await tap('apply-contact-next');
}

/** Category B, two parts, this week, the first region, Ali. */
async function answerAll() {
  await tap('apply-categories-0');
  await tap('apply-plan-TWO');
  await tap('apply-docs-0');
  await tap('apply-regions-0');
  await fillContact('Ali', '90 123 45 67');
}

beforeAll(async () => {
  await setUpStore();
  server = accountServer()
    .on('GET /applications/config', CONFIG)
    .on('POST /applications', (req: TransportRequest) => {
      sent.push(req.body);
      return answer;
    });
});

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  answer = { status: 201, data: { id: 'x' } };
  jest.mocked(go).mockClear();
});

afterEach(async () => {
  await signOut();
  await act(() => LangCtrl.set('UZ_LATN'));
  resetCatalogues(server);
  jest.useRealTimers();
});

afterAll(() => server.close());

describe('the questionnaire', () => {
  it('asks step by step, shows plan cards with their totals, and sends what was answered', async () => {
    await open();
    expect(screen.getByText('Guvohnoma olish')).toBeTruthy();
    expect(screen.getByTestId('apply-submit').props.accessibilityState).toMatchObject({ disabled: true });
    await tap('apply-categories-0');
    expect(textIn('apply-plan-TWO')).toContain('2 500 000 so‘m');
    expect(textIn('apply-plan-TWO')).toContain('1 500 000');
    await tap('apply-plan-TWO');
    await tap('apply-docs-0');
    await tap('apply-regions-0');
    await fillContact('  Ali  ', '90 123 45 67');
    expect(textIn('apply-answer-contact')).toContain('Ali · +998 90 123 45 67');
    expect(textIn('apply-summary')).toContain('To‘lov2 qism · 2 500 000 so‘m');
    await tap('apply-submit');
    expect(sent).toEqual([
      {
        category: 'B',
        plan: 'TWO',
        docsWhen: 'Shu hafta',
        region: 'Toshkent shahri',
        name: 'Ali',
        phone: '+998901234567',
        lang: 'uz',
        source: 'app',
      },
    ]);
    expect(has('apply-submit')).toBe(false);
    expect(screen.getByText('Rahmat! Tez orada qo‘ng‘iroq qilamiz.')).toBeTruthy();
    await tap('apply-answer-category');
    expect(has('apply-summary')).toBe(true);
    await tap('apply-home');
    expect(go).toHaveBeenCalledWith('/');
  });

  it('from the summary, a tap on the category starts again; the fields keep what was typed', async () => {
    await open();
    await answerAll();
    await tap('apply-answer-category');
    expect(has('apply-categories') && !has('apply-answer-plan') && !has('apply-summary')).toBe(true);
    await tap('apply-categories-1');
    expect(has('apply-plan-ONCE')).toBe(false);
    await tap('apply-docs-0');
    await tap('apply-regions-1');
    expect(screen.getByTestId('apply-name').props.value).toBe('Ali');
    await tap('apply-contact-next');
    await tap('apply-submit');
    expect(sent).toEqual([expect.objectContaining({ category: 'C', plan: null, region: 'Xorazm' })]);
  });

  it.each([
    ['a one-letter name', 'A', '901234567', 'Ismingizni kiriting'],
    ['a short number', 'Ali', '123', 'Raqam +998 90 123 45 67 ko‘rinishida'],
  ])('keeps the contact step for %s', async (_name, name, phone, error) => {
    await open();
    await tap('apply-categories-1');
    await tap('apply-docs-0');
    await tap('apply-regions-0');
    await fillContact(name, phone);
    expect(textIn('apply-contact-error')).toBe(error);
    expect(has('apply-summary')).toBe(false);
  });

  it('in Uzbek Cyrillic shows and sends the Latin-only region transliterated; a signed-in user starts with a filled contact', async () => {
    await signIn();
    await act(() => LangCtrl.set('UZ_CYRL'));
    await open();
    await tap('apply-categories-1');
    await tap('apply-docs-0');
    await tap('apply-regions-1');
    expect(screen.getByTestId('apply-phone').props.value).toBe('+998 90 123 45 67');
    await tap('apply-contact-next');
    await tap('apply-submit');
    expect(sent).toEqual([expect.objectContaining({ region: 'Хоразм', name: 'Ali Valiyev', lang: 'uz' })]);
  });
});

describe('failures', () => {
  it.each([
    [429, {}, 'Juda ko‘p ariza. Keyinroq urinib ko‘ring.'],
    [400, { error: { message: 'Telefon noto‘g‘ri' } }, 'Telefon noto‘g‘ri'],
    [500, {}, 'Arizani yuborib bo‘lmadi. Internetni tekshirib, qayta urinib ko‘ring.'],
  ])('a %s answer keeps the answers and tells why', async (status, data, text) => {
    answer = { status, data };
    await open();
    await answerAll();
    await tap('apply-submit');
    expect(textIn('snack')).toBe(text);
    expect(has('apply-summary')).toBe(true);
    answer = { status: 201, data: { id: 'x' } };
    await tap('apply-submit');
    expect(sent).toHaveLength(2);
    expect(has('apply-home')).toBe(true);
  });

  it('a configuration that failed to load shows the error view, and retry loads it', async () => {
    server.on('GET /applications/config', () => ({ status: 500, data: {} }));
    await open();
    expect(has('apply-categories')).toBe(false);
    server.on('GET /applications/config', CONFIG);
    fireEvent.press(screen.getByText('Qaytadan'));
    await settle();
    expect(has('apply-categories')).toBe(true);
  });
});
