// The app's own record constructors, loaded by path so that server JSON is read exactly as the app reads it.
// They follow the app's module settings, which the server's type check does not apply to.
const APP = new URL('../../app/src/', import.meta.url);

export interface AppRecord<T> {
  fromJson(json: unknown): T;
}

export interface AppQuestion {
  id: string;
  number: number;
  text: string;
  correctIndex: number;
  imageUrl: string | null;
  ticketNumber: number | null;
  answers: readonly { index: number; text: string }[];
}

export interface AppDuel {
  myRole: string;
  opponentName: string;
  questions: readonly AppQuestion[];
}

export interface AppModels {
  Duel: AppRecord<AppDuel>;
  Question: AppRecord<AppQuestion>;
  setLang(lang: 'UZ_LATN' | 'UZ_CYRL' | 'RU'): Promise<void>;
}

const load = <T>(path: string): Promise<T> =>
  import(/* @vite-ignore */ new URL(path, APP).pathname) as Promise<T>;

export async function loadAppModels(): Promise<AppModels> {
  const models = await load<Pick<AppModels, 'Duel' | 'Question'>>('models/models.ts');
  const { Storage } = await load<{
    Storage: { init(backend: unknown): Promise<void>; setLang(lang: string): Promise<void> };
  }>('core/storage.ts');
  const { MemoryPrefs } = await load<{ MemoryPrefs: new () => unknown }>('core/prefs_memory.ts');
  await Storage.init(new MemoryPrefs());
  return { ...models, setLang: (lang) => Storage.setLang(lang) };
}
