import i18next from 'i18next';
import en from '../public/assets/language/en.json';
import th from '../public/assets/language/th.json';

/** Translation lookup for unit tests, with the real tables. */
export async function initTestTranslations(lng: 'en' | 'th' = 'en'): Promise<void> {
  await i18next.init({
    resources: { en: { translation: en }, th: { translation: th } },
    lng,
    fallbackLng: 'en',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
}

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/** Replaces fetch with a queue of answers (an Error rejects); returns the calls it saw. */
export function fakeFetch(...answers: (FakeAnswer | Error)[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  globalThis.fetch = (async (url: string | URL, init: RequestInit = {}) => {
    calls.push({ url: String(url), init });
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    const text =
      next.body === undefined ? '' : typeof next.body === 'string' ? next.body : JSON.stringify(next.body);
    return new Response(next.status === 204 ? null : text, {
      status: next.status ?? 200,
      headers: next.headers,
    });
  }) as typeof fetch;
  return calls;
}

/** Replaces fetch with one that never answers: it only fails when its request is aborted. */
export function unansweredFetch(): void {
  globalThis.fetch = ((_url: string, init: RequestInit = {}) =>
    new Promise((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    )) as typeof fetch;
}
