// Speed limits by vehicle and road, asked as "how fast may … go …".
import { fill, src, type Src } from '../text.ts';
import { draft, type Draft } from './draft.ts';

type Road = 'town' | 'outside' | 'motorway';

interface Limit {
  vehicle: Src;
  /** Limits by road; a missing road is not asked. */
  limits: Partial<Record<Road, number>>;
}

/**
 * The phrases stay in lower case because the Russian templates use them in mid-sentence. The Uzbek
 * templates open with {road}, so speedQuestions raises the first letter there after filling.
 */
const ROADS: Readonly<Record<Road, Src>> = {
  town: src('aholi punktida', 'в населённом пункте'),
  outside: src('aholi punktidan tashqarida', 'вне населённого пункта'),
  motorway: src('avtomagistralda', 'на автомагистрали'),
};

/**
 * Each road entry in a row becomes one question. A vehicle may fill several rows, as the passenger
 * car does, but repeating the same vehicle and road would produce the same question text twice.
 */
const LIMITS: readonly Limit[] = [
  { vehicle: src('yengil avtomobil', 'легковой автомобиль'), limits: { outside: 100, motorway: 110 } },
  { vehicle: src('ruxsat etilgan to‘la vazni 3,5 tonnagacha bo‘lgan yuk avtomobili', 'грузовой автомобиль с разрешённой максимальной массой до 3,5 т'), limits: { outside: 90, motorway: 110 } },
  { vehicle: src('ruxsat etilgan to‘la vazni 3,5 tonnadan ortiq yuk avtomobili', 'грузовой автомобиль с разрешённой максимальной массой более 3,5 т'), limits: { outside: 80, motorway: 90 } },
  { vehicle: src('shaharlararo avtobus', 'междугородный автобус'), limits: { outside: 90, motorway: 90 } },
  { vehicle: src('mototsikl', 'мотоцикл'), limits: { outside: 90, motorway: 90 } },
  { vehicle: src('tirkama bilan yengil avtomobil', 'легковой автомобиль с прицепом'), limits: { outside: 80, motorway: 80 } },
  { vehicle: src('kuzovida odam tashiyotgan yuk avtomobili', 'грузовой автомобиль, перевозящий людей в кузове'), limits: { town: 60, outside: 60 } },
  { vehicle: src('shatakka olayotgan avtomobil', 'автомобиль, буксирующий другое транспортное средство'), limits: { town: 50, outside: 50 } },
  { vehicle: src('bolalar guruhini tashiyotgan avtobus', 'автобус, перевозящий группу детей'), limits: { town: 60, motorway: 60 } },
  { vehicle: src('yengil avtomobil', 'легковой автомобиль'), limits: { town: 70 } },
  { vehicle: src('avtobus', 'автобус'), limits: { town: 70 } },
];

const Q = src('{road} {vehicle} qanday eng yuqori tezlikda harakatlanishi mumkin?', 'С какой наибольшей скоростью {road} может двигаться {vehicle}?');
const WHY = src('{road} {vehicle} uchun ruxsat etilgan eng yuqori tezlik — soatiga {n} km.', 'Разрешённая наибольшая скорость {road} для этого транспортного средства ({vehicle}) — {n} км/ч.');
/**
 * Pool for the wrong answers. It must hold at least three values besides the right one, or a
 * question would end up with fewer choices.
 */
const CHOICES = [40, 50, 60, 70, 80, 90, 100, 110, 120];

const kmh = (n: number): Src => src(`${n} km/soat`, `${n} км/ч`);

/**
 * Changes just the first character of both languages; an empty string stays empty.
 */
function capitalised(s: Src): Src {
  const up = (x: string): string => x.charAt(0).toUpperCase() + x.slice(1);
  return { uzl: up(s.uzl), ru: up(s.ru) };
}

export function speedQuestions(): Draft[] {
  const out: Draft[] = [];
  for (const l of LIMITS) {
    for (const road of Object.keys(l.limits) as Road[]) {
      const n = l.limits[road] as number;
      // Takes the three values nearest to the right one, and on equal distance the higher comes
      // first. For n = 60 the order is 70 and 50 (10 away), then 80 before 40 (20 away), so the
      // wrong answers are 70, 50, 80.
      const wrong = CHOICES.filter((c) => c !== n).sort((a, b) => Math.abs(a - n) - Math.abs(b - n) || b - a).slice(0, 3);
      const text = fill(Q, { road: ROADS[road], vehicle: l.vehicle });
      // The speed topic stays first even for motorways, because demo.ts groups questions by their
      // first topic when it spreads them.
      const topics = road === 'motorway' ? ['harakat-tezligi', 'avtomagistral'] : ['harakat-tezligi'];
      // Only the Uzbek question needs a capital, since the Russian template starts with a fixed
      // word. The ordered flag makes demo.ts list the speeds in ascending order instead of
      // shuffling them.
      out.push(draft(topics, { uzl: capitalised(text).uzl, ru: text.ru }, kmh(n), wrong.map(kmh),
        capitalised(fill(WHY, { road: ROADS[road], vehicle: l.vehicle, n })), { ordered: true }));
    }
  }
  return out;
}
