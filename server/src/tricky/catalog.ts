// The tricky-question modules of one bank, built once per bank revision, and their JSON.
import type { BankSnapshot, CatalogQuestion } from '../catalog/bank_catalog.ts';
import { questionJson } from '../catalog/json.ts';
import { TRICKY_MODULES, type TrickyModuleDef } from './modules.ts';

export interface TrickyModule {
  def: TrickyModuleDef;
  groups: CatalogQuestion[][];
}

const built = new WeakMap<BankSnapshot, TrickyModule[]>();

export function trickyModules(bank: BankSnapshot): TrickyModule[] {
  let modules = built.get(bank);
  if (!modules) {
    modules = TRICKY_MODULES.map((def) => ({ def, groups: def.groups(bank) }));
    built.set(bank, modules);
  }
  return modules;
}

export function moduleJson(m: TrickyModule) {
  return {
    slug: m.def.slug,
    uz: m.def.title.uz,
    ru: m.def.title.ru,
    descUz: m.def.desc.uz,
    descRu: m.def.desc.ru,
    icon: m.def.icon,
    groups: m.groups.length,
    questions: m.groups.reduce((n, g) => n + g.length, 0),
  };
}

export function moduleContentJson(m: TrickyModule, bank: BankSnapshot, origin: string) {
  return {
    module: moduleJson(m),
    groups: m.groups.map((g) => ({
      questions: g.map((q) => questionJson(bank, q, { origin, withCorrect: true })),
    })),
  };
}
