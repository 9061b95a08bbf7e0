// The translation tables, one file per language under assets/language, read at start-up.
export type Language = 'en' | 'th';
export const LANGUAGES: readonly Language[] = ['en', 'th'];

async function loadTable(lng: Language): Promise<Record<string, string>> {
  const res = await fetch(new URL(`assets/language/${lng}.json`, document.baseURI));
  if (!res.ok) throw new Error(`Translation table ${lng} could not be loaded (${res.status})`);
  return (await res.json()) as Record<string, string>;
}

let tables: Promise<Record<string, string>[]> | null = null;

/** Starts loading both tables early; initTranslations waits for them in its turn. */
export function requestTranslations(): Promise<Record<string, string>[]> {
  tables ??= Promise.all(LANGUAGES.map(loadTable));
  tables.catch(() => undefined);
  return tables;
}
