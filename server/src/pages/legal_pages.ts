// The privacy policy and the terms of use: plain pages, opened outside the app in the browser.
import type { FastifyInstance } from 'fastify';
import { html } from './html.ts';
import { renderPage, type PageView } from './layout.ts';
import { pick, type UzRu } from './page_lang.ts';
import { sendPage, viewOf } from './send.ts';

/**
 * One heading with the paragraphs under it. The texts are plain strings, not HTML: they are
 * escaped when rendered, so a tag written in one would appear on the page as text.
 */
interface LegalSection {
  heading: UzRu;
  /**
   * Each entry becomes a paragraph of its own, in array order. An empty array would leave the
   * heading standing alone.
   */
  paragraphs: UzRu[];
}

/**
 * Everything that differs between the two legal pages. The layout, the edition line and the route
 * handler are shared, so a change of wording touches only the data.
 */
interface LegalDocument {
  /**
   * Used twice: as the route the page is registered under and as the base of the language links in
   * the header. Keeping both on one field means that a switch of language stays on the same
   * document.
   */
  path: string;
  /**
   * Shown twice, in the browser's title and as the main heading.
   */
  title: UzRu;
  sections: LegalSection[];
}

/**
 * Uzbek comes first, Russian second; both are strings, so the compiler does not notice a swap. No
 * `keep` list is set, so for "uzc" the whole Uzbek text goes through transliteration. It has to
 * stay above the constants below, which call it while the module loads.
 */
const p = (uz: string, ru: string): UzRu => ({ uz, ru });
/**
 * One edition line for both documents. It is written by hand in each language and does not follow
 * edits to the texts, so a new edition of either document means changing it here, and the other
 * page then shows it too.
 */
const UPDATED = p('Tahrir: 2026-yil 1-dekabr', 'Редакция от 1 декабря 2026 года');

/**
 * These paragraphs describe how the service and the app behave, such as what is stored, who
 * receives it and what deleting the account removes, so a change in that behaviour calls for a
 * change here in both languages. They also quote labels from the app, like the profile section and
 * the delete button, which have to match what the user sees there.
 */
export const PRIVACY: LegalDocument = {
  path: '/privacy',
  title: p('Maxfiylik siyosati', 'Политика конфиденциальности'),
  sections: [
    {
      heading: p('Qanday ma’lumotlarni saqlaymiz', 'Какие данные мы храним'),
      paragraphs: [
        p(
          'Kirishda — telefon raqamingiz va ismingiz. Mashg‘ulotda — javoblaringiz, test natijalari, xatolaringiz, saqlangan savollar va duel natijalari.',
          'При входе — номер телефона и имя. Во время занятий — ваши ответы, результаты тестов, ошибки, сохранённые вопросы и результаты дуэлей.',
        ),
        p(
          'Avtomaktabga ariza qoldirsangiz — ism, telefon, toifa, to‘lov usuli, hudud va hujjat topshirish muddati.',
          'Если вы оставили заявку в автошколу — имя, телефон, категорию, способ оплаты, регион и срок подачи документов.',
        ),
        p(
          'Til, ko‘rinish, kartochkalar va yodlash jarayoni faqat qurilmangizda saqlanadi.',
          'Язык, оформление, карточки и прогресс заучивания хранятся только на вашем устройстве.',
        ),
      ],
    },
    {
      heading: p('Nima uchun', 'Зачем'),
      paragraphs: [
        p(
          'Ma’lumotlar natijalaringiz va xatolaringizni ko‘rsatish, duellarni o‘tkazish va arizangizni avtomaktabga yetkazish uchun ishlatiladi.',
          'Данные нужны, чтобы показывать ваши результаты и ошибки, проводить дуэли и передавать вашу заявку в автошколу.',
        ),
      ],
    },
    {
      heading: p('Kimga beriladi', 'Кому передаются'),
      paragraphs: [
        p(
          'Ariza faqat hamkor avtomaktabga beriladi. Ma’lumotlaringizni sotmaymiz va reklama uchun kuzatmaymiz.',
          'Заявка передаётся только автошколе-партнёру. Мы не продаём ваши данные и не отслеживаем вас для рекламы.',
        ),
        p(
          'Duel raqibingiz sizning ismingiz va duel hisobini ko‘radi, telefon raqamingizni esa ko‘rmaydi.',
          'Соперник в дуэли видит ваше имя и счёт дуэли, но не ваш номер телефона.',
        ),
      ],
    },
    {
      heading: p('Saqlash va o‘chirish', 'Хранение и удаление'),
      paragraphs: [
        p(
          'Ma’lumotlar hisobingiz mavjud ekan saqlanadi. «Profil» bo‘limidagi «Hisobni o‘chirish» tugmasi hisobni natijalar, xatolar, duellar va arizalar bilan birga o‘chiradi.',
          'Данные хранятся, пока существует ваш аккаунт. Кнопка «Удалить аккаунт» в профиле удаляет аккаунт вместе с результатами, ошибками, дуэлями и заявками.',
        ),
        p(
          'Parollar ochiq holda saqlanmaydi; kirish tokenlari qurilmangizda saqlanadi va chiqishda o‘chiriladi.',
          'Пароли не хранятся в открытом виде; токены входа хранятся на вашем устройстве и удаляются при выходе.',
        ),
      ],
    },
    {
      heading: p('Aloqa', 'Связь'),
      paragraphs: [
        p(
          'Savollaringizni «Profil» bo‘limidagi Telegram yordam havolasi orqali yuboring.',
          'Вопросы присылайте через ссылку на поддержку в Telegram в профиле.',
        ),
      ],
    },
  ],
};

/**
 * Same shape as the privacy policy, with one paragraph in each section. The apostrophes inside the
 * Uzbek words are typographic characters, not the ASCII quote: they neither end the single-quoted
 * literals nor get escaped in the HTML. A plain quote typed in their place would cut the string
 * short.
 */
export const TERMS: LegalDocument = {
  path: '/terms',
  title: p('Foydalanish shartlari', 'Условия использования'),
  sections: [
    {
      heading: p('Xizmat', 'Сервис'),
      paragraphs: [
        p(
          'Zevrino — haydovchilik guvohnomasi nazariy imtihoniga tayyorlanish uchun o‘quv ilovasi. U rasmiy imtihon emas va uning o‘rnini bosmaydi.',
          'Zevrino — учебное приложение для подготовки к теоретическому экзамену на водительское удостоверение. Это не официальный экзамен и не замена ему.',
        ),
      ],
    },
    {
      heading: p('Hisob', 'Аккаунт'),
      paragraphs: [
        p(
          'Hisob bir kishiga tegishli. Kirish ma’lumotlarini boshqalarga bermang; hisobingizdagi harakatlar uchun o‘zingiz javob berasiz.',
          'Аккаунт принадлежит одному человеку. Не передавайте данные для входа другим; за действия в аккаунте отвечаете вы.',
        ),
      ],
    },
    {
      heading: p('Halol foydalanish', 'Честное использование'),
      paragraphs: [
        p(
          'Duellarda avtomatik javob beruvchi dasturlardan foydalanmang, xizmatga ortiqcha so‘rovlar yubormang va boshqa odam nomidan ariza qoldirmang.',
          'Не используйте программы для автоматических ответов в дуэлях, не перегружайте сервис запросами и не оставляйте заявки от чужого имени.',
        ),
      ],
    },
    {
      heading: p('Savollar va izohlar', 'Вопросы и пояснения'),
      paragraphs: [
        p(
          'Savollar, izohlar va qoidalar bayoni o‘rganish uchun tayyorlangan. Yo‘lda va imtihonda rasmiy Yo‘l harakati qoidalari amal qiladi.',
          'Вопросы, пояснения и изложение правил подготовлены для учёбы. На дороге и на экзамене действуют официальные Правила дорожного движения.',
        ),
      ],
    },
    {
      heading: p('Javobgarlik', 'Ответственность'),
      paragraphs: [
        p(
          'Xizmat «boricha» taqdim etiladi. Imtihon natijasi uchun javobgar emasmiz, ammo xatolar haqida xabar bersangiz, ularni tez tuzatamiz.',
          'Сервис предоставляется «как есть». Мы не отвечаем за результат экзамена, но быстро исправим ошибки, о которых вы сообщите.',
        ),
      ],
    },
    {
      heading: p('O‘zgarishlar', 'Изменения'),
      paragraphs: [
        p(
          'Shartlar o‘zgarishi mumkin; yangi tahrir shu sahifada e’lon qilinadi. Ilovadan foydalanishni davom ettirish yangi tahrirga rozilikni bildiradi.',
          'Условия могут меняться; новая редакция публикуется на этой странице. Продолжая пользоваться приложением, вы соглашаетесь с ней.',
        ),
      ],
    },
  ],
};

/**
 * Builds the page from the inside out: each paragraph and section is its own `html` result, and
 * the nested arrays are joined without separators. Since those results count as built HTML, they
 * are not escaped a second time, while the strings from `t` are. The privacy policy's 5 sections
 * thus give 5 headings and 9 paragraphs, all direct children of the article.
 */
function legalPage(doc: LegalDocument, view: PageView): string {
  const t = (x: UzRu) => pick(x, view.lang);
  // No `back` link is passed, so the header shows its mark instead; when the view is embedded
  // there is no header at all, and the article starts the body.
  return renderPage({
    view,
    title: t(doc.title),
    path: doc.path,
    body: html`<main><article>
<h1>${t(doc.title)}</h1>
<p class="updated">${t(UPDATED)}</p>
${doc.sections.map(
  (s) => html`<h2>${t(s.heading)}</h2>
${s.paragraphs.map(
  (para) => html`<p>${t(para)}</p>
`,
)}`,
)}
</article></main>`,
  });
}

/**
 * A document gets a route only by being in this list; exporting another constant is not enough.
 * Paths must differ from each other and from the app's other GET routes, because Fastify refuses a
 * duplicate at startup.
 */
export function registerLegalPages(app: FastifyInstance): void {
  // Each handler closes over its own `doc`, while the view is read anew for each request. One
  // route therefore serves all three languages: with the view's language "ru", `pick` takes the
  // Russian text, and with "uzc" it derives Cyrillic from the Uzbek.
  for (const doc of [PRIVACY, TERMS])
    app.get(doc.path, async (req, reply) => sendPage(reply, legalPage(doc, viewOf(req))));
}
