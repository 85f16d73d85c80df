// What the application chat offers: the school, its licence categories with course prices, document dates
// and regions. Localised texts are {uz, ru} pairs; the app derives the Uzbek Cyrillic from the Latin.

export interface UzRu {
  uz: string;
  ru: string;
}

export const PLAN_KINDS = ['ONCE', 'TWO', 'THREE'] as const;
export type PlanKind = (typeof PLAN_KINDS)[number];

export interface Category extends UzRu {
  code: string;
  /** Amounts in so‘m, one per instalment; a category without plans is priced by the school in person. */
  plans?: Partial<Record<PlanKind, number[]>>;
}

export interface ApplicationConfig {
  title: UzRu;
  school: UzRu;
  intro: UzRu;
  categories: Category[];
  docs: UzRu[];
  regions: UzRu[];
  done: UzRu;
}

export const APPLICATION_CONFIG: ApplicationConfig = {
  title: { uz: 'Haydovchilik guvohnomasini olish', ru: 'Получение водительского удостоверения' },
  school: { uz: 'Zevrino avtomaktabi', ru: 'Автошкола Zevrino' },
  intro: {
    uz: 'Assalomu alaykum! Men **Zevrino** yordamchisiman. Bir necha savolga javob bering — avtomaktab menejeri sizga qo‘ng‘iroq qilib, o‘qish tartibi va narxlarni tushuntiradi.',
    ru: 'Здравствуйте! Я помощник **Zevrino**. Ответьте на несколько вопросов — менеджер автошколы перезвонит и расскажет о порядке обучения и ценах.',
  },
  categories: [
    {
      code: 'B',
      uz: 'Yengil avtomobil',
      ru: 'Легковой автомобиль',
      plans: { ONCE: [3_200_000], TWO: [1_800_000, 1_600_000], THREE: [1_300_000, 1_100_000, 1_000_000] },
    },
    {
      code: 'A',
      uz: 'Mototsikl',
      ru: 'Мотоцикл',
      plans: { ONCE: [1_500_000], THREE: [600_000, 500_000, 500_000] },
    },
    {
      code: 'BC',
      uz: 'Yengil va yuk avtomobili',
      ru: 'Легковой и грузовой автомобиль',
      plans: { ONCE: [5_400_000], TWO: [3_000_000, 2_700_000] },
    },
    { code: 'C', uz: 'Yuk avtomobili', ru: 'Грузовой автомобиль' },
    { code: 'D', uz: 'Avtobus', ru: 'Автобус', plans: {} },
  ],
  docs: [
    { uz: 'Shu hafta', ru: 'На этой неделе' },
    { uz: 'Shu oy ichida', ru: 'В течение месяца' },
    { uz: 'Keyingi oyda', ru: 'В следующем месяце' },
    { uz: 'Hali bilmayman', ru: 'Пока не знаю' },
  ],
  regions: [
    { uz: 'Toshkent shahri', ru: 'Ташкент' },
    { uz: 'Toshkent viloyati', ru: 'Ташкентская область' },
    { uz: 'Andijon viloyati', ru: 'Андижанская область' },
    { uz: 'Buxoro viloyati', ru: 'Бухарская область' },
    { uz: 'Farg‘ona viloyati', ru: 'Ферганская область' },
    { uz: 'Jizzax viloyati', ru: 'Джизакская область' },
    { uz: 'Xorazm viloyati', ru: 'Хорезмская область' },
    { uz: 'Namangan viloyati', ru: 'Наманганская область' },
    { uz: 'Navoiy viloyati', ru: 'Навоийская область' },
    { uz: 'Qashqadaryo viloyati', ru: 'Кашкадарьинская область' },
    { uz: 'Qoraqalpog‘iston Respublikasi', ru: 'Республика Каракалпакстан' },
    { uz: 'Samarqand viloyati', ru: 'Самаркандская область' },
    { uz: 'Sirdaryo viloyati', ru: 'Сырдарьинская область' },
    { uz: 'Surxondaryo viloyati', ru: 'Сурхандарьинская область' },
  ],
  done: {
    uz: 'Rahmat! Arizangiz qabul qilindi. Menejerimiz ish vaqtida siz bilan bog‘lanadi.',
    ru: 'Спасибо! Заявка принята. Наш менеджер свяжется с вами в рабочее время.',
  },
};

/** The plan kinds a category can be paid by; empty when the school prices it in person. */
export function planKindsOf(category: Category): PlanKind[] {
  return PLAN_KINDS.filter((kind) => (category.plans?.[kind]?.length ?? 0) > 0);
}
