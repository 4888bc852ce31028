/** The bank's news articles: 60, newest first, in English and German, some with hostile markup. */

export interface NewsTexts {
  readonly title: string;
  readonly summary: string;
  readonly body: string;
}

export interface NewsArticle extends NewsTexts {
  readonly id: number;
  readonly createdAt: string;
  readonly defaultLang: string;
  readonly image?: { readonly link: string };
  readonly author?: { readonly firstName: string; readonly lastName: string };
  readonly translations?: Readonly<Record<string, NewsTexts>>;
}

/** Stored-file ids of the news pictures, public like the card-type pictures. */
export const NEWS_PICTURE_IDS = [711, 712, 713, 714, 715, 716] as const;

const PICTURE_COLOURS = ['#1f4e8c', '#2e7d5b', '#8c3b1f', '#5b2e7d', '#7d6a2e', '#2e6a7d'];

function newsPicture(background: string, label: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">' +
    `<rect width="640" height="320" fill="${background}"/>` +
    '<circle cx="520" cy="80" r="120" fill="#ffffff" fill-opacity="0.12"/>' +
    '<rect x="40" y="220" width="260" height="16" rx="8" fill="#ffffff" fill-opacity="0.5"/>' +
    `<text x="40" y="190" font-family="sans-serif" font-size="56" font-weight="700" fill="#fff">${label}</text>` +
    '</svg>'
  );
}

export const NEWS_PICTURES: ReadonlyMap<number, string> = new Map(
  NEWS_PICTURE_IDS.map((id, index) => [id, newsPicture(PICTURE_COLOURS[index] ?? '#1f4e8c', 'Demo Bank')]),
);

const pictureLink = (index: number) => ({
  link: `/files/public/v1/storage/bin/${NEWS_PICTURE_IDS[index % NEWS_PICTURE_IDS.length]}`,
});

const AUTHORS = [
  { firstName: 'Clara', lastName: 'Hofmann' },
  { firstName: 'Jonas', lastName: 'Richter' },
];

const TOPICS: readonly (readonly [string, string])[] = [
  ['Savings rates', 'Sparzinsen'],
  ['Card security', 'Kartensicherheit'],
  ['Branch opening hours', 'Öffnungszeiten der Filialen'],
  ['SEPA instant transfers', 'SEPA-Echtzeitüberweisungen'],
  ['Mobile app update', 'Update der App'],
  ['Travel with your card', 'Reisen mit Ihrer Karte'],
];

function english(n: number, topic: string): NewsTexts {
  return {
    title: `${topic}: news no. ${n}`,
    summary: `<p>What changes for you with <strong>${topic.toLowerCase()}</strong> this month.</p>`,
    body:
      `<p>Dear customers, this is news no. ${n} about <strong>${topic.toLowerCase()}</strong>.</p>` +
      '<p>Read on for the details and what you need to do, if anything.</p>' +
      '<ul><li>No action is needed for most customers.</li><li>Questions? Write us a secure message.</li></ul>',
  };
}

function german(n: number, topic: string): NewsTexts {
  return {
    title: `${topic}: Neuigkeit Nr. ${n}`,
    summary: `<p>Was sich diesen Monat bei <strong>${topic}</strong> für Sie ändert.</p>`,
    body:
      `<p>Liebe Kundinnen und Kunden, dies ist Neuigkeit Nr. ${n} zum Thema <strong>${topic}</strong>.</p>` +
      '<p>Lesen Sie weiter für die Einzelheiten.</p>' +
      '<ul><li>Für die meisten ist nichts zu tun.</li><li>Fragen? Schreiben Sie uns eine sichere Nachricht.</li></ul>',
  };
}

/** Markup that must never run or load from the outside: it marks `window.__newsHacked` if it does. */
export const HOSTILE_BODY =
  '<p>Unsere neue Filiale in Hamburg ist eröffnet.</p>' +
  '<script>window.__newsHacked = "script"</script>' +
  '<img src="/files/public/v1/storage/bin/711" alt="Filiale" onload="window.__newsHacked = \'onload\'">' +
  '<p onclick="window.__newsHacked = \'onclick\'">Tippen Sie hier nicht.</p>' +
  '<p><a href="javascript:window.__newsHacked = \'link\'">Skript-Link</a> ' +
  '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">Daten-Link</a></p>' +
  '<img alt="Bildsatz" srcset="javascript:window.__newsHacked=1 1x, /files/public/v1/storage/bin/712 2x">' +
  '<img alt="Fremdes Bild" src="https://tracker.example.com/pixel.gif">' +
  '<iframe src="https://tracker.example.com/frame"></iframe>' +
  '<p><a href="https://www.demo-bank.test/filialen/hamburg">Zur Filialseite</a></p>';

/** Index (0-based, newest first) of the German-only article with the hostile markup: on the second page. */
export const HOSTILE_ARTICLE_INDEX = 29;

const START = Date.UTC(2024, 10, 30, 9, 30, 0);
const HOUR = 3_600_000;

function article(index: number): NewsArticle {
  const n = 60 - index;
  const [topicEn, topicDe] = TOPICS[index % TOPICS.length] ?? ['News', 'Neuigkeiten'];
  const createdAt = new Date(START - index * 11 * HOUR).toISOString();
  const en = english(n, topicEn);
  const de = german(n, topicDe);
  const base = {
    id: 1000 + n,
    createdAt,
    ...(index % 5 === 4 ? {} : { image: pictureLink(index) }),
    ...(index % 7 === 6 ? {} : { author: AUTHORS[index % AUTHORS.length] }),
  };
  if (index === HOSTILE_ARTICLE_INDEX) {
    return {
      ...base,
      image: pictureLink(0),
      defaultLang: 'de',
      title: 'Neue Filiale in Hamburg',
      summary: '<p>Besuchen Sie uns <b onmouseover="window.__newsHacked = \'summary\'">am Jungfernstieg</b>.</p>',
      body: HOSTILE_BODY,
      translations: {},
    };
  }
  // An image link that leaves the bank's backend is never loaded.
  if (index === 2) {
    return { ...base, ...en, image: { link: 'https://tracker.example.com/banner.png' }, defaultLang: 'en' };
  }
  switch (index % 6) {
    case 0:
      // Written in English, translated into German.
      return { ...base, ...en, defaultLang: 'en', translations: { de } };
    case 1:
      // Written in German, translated into English.
      return { ...base, ...de, defaultLang: 'de', translations: { en } };
    case 2:
      // English only, no translations map.
      return { ...base, ...en, defaultLang: 'en' };
    case 3:
      // German only, with an empty map.
      return { ...base, ...de, defaultLang: 'de', translations: {} };
    case 4:
      // Written in French (not published), translated into German only; no summary.
      return {
        ...base,
        title: `Actualité no ${n}`,
        summary: '',
        body: `<p>Actualité no ${n}.</p>`,
        defaultLang: 'fr',
        translations: { de: { ...de, summary: '' } },
      };
    default:
      // English with an empty summary: the list shows the start of the body.
      return { ...base, ...en, summary: '', defaultLang: 'en', translations: { de } };
  }
}

export const NEWS_ARTICLES: readonly NewsArticle[] = Array.from({ length: 60 }, (_, index) => article(index));
