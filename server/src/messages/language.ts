/**
 * The languages the server answers in, and the one a request asks for. Indonesian is the
 * company's language and the default: a client that names no language, or only ones the server
 * does not have, reads Indonesian.
 */
export const LANGUAGES = ['id', 'en'] as const;
export type Lang = (typeof LANGUAGES)[number];
export const DEFAULT_LANG: Lang = 'id';

// primary subtags as clients send them; "in" is Indonesian's withdrawn code, still sent by old Android releases
const BY_SUBTAG: Record<string, Lang> = { id: 'id', in: 'id', en: 'en' };

/** a q-value as RFC 9110 writes it: 0 to 1, at most three decimals; anything else is not one */
const Q_VALUE = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/;

/**
 * The language of an Accept-Language header: the supported one with the highest q-value, the
 * first listed among equals; "*" stands for the default; q=0 refuses a language. Varieties
 * count as their language ("en-US" is English, "id-ID" Indonesian). A header the
 * server cannot read, or one naming only other languages, gets the default.
 */
export function requestLanguage(header: string | string[] | undefined): Lang {
  const text = typeof header === 'string' ? header : Array.isArray(header) ? header.join(',') : '';
  let lang = read.get(text);
  if (lang === undefined) {
    lang = languageOf(text);
    if (read.size < READ_LIMIT) read.set(text, lang);
  }
  return lang;
}

// Asked several times for each request, with one of the few headers clients send: each is read
// once. A client inventing headers fills the table, and is read afresh every time after that.
const READ_LIMIT = 256;
const read = new Map<string, Lang>();

function languageOf(text: string): Lang {
  let best: Lang | undefined;
  let bestQ = 0;
  const refused = new Set<Lang>();
  // a header is short; one of hundreds of entries is not a client's, and is not read past its start
  for (const entry of text.slice(0, 1000).split(',')) {
    const [range, ...params] = entry.trim().toLowerCase().split(';');
    if (range === '') continue;
    let q = 1;
    for (const p of params) {
      const [k, v] = p.trim().split('=');
      if (k === 'q') q = v !== undefined && Q_VALUE.test(v.trim()) ? Number(v.trim()) : -1;
    }
    if (q < 0) continue;
    const lang = range === '*' ? DEFAULT_LANG : BY_SUBTAG[range.split('-')[0]];
    if (lang === undefined) continue;
    if (q === 0) {
      // "en;q=0" refuses English; "en-GB;q=0" refuses only a variety of it, which says nothing of the rest
      if (range !== '*' && !range.includes('-')) refused.add(lang);
      continue;
    }
    if (range === '*' && refused.has(lang)) continue;
    if (q > bestQ) {
      best = lang;
      bestQ = q;
    }
  }
  return best !== undefined && !refused.has(best) ? best : pickUnrefused(refused);
}

/** With nothing asked for, the default; unless it was refused outright and another was not. */
function pickUnrefused(refused: Set<Lang>): Lang {
  if (!refused.has(DEFAULT_LANG)) return DEFAULT_LANG;
  return LANGUAGES.find((l) => !refused.has(l)) ?? DEFAULT_LANG;
}
