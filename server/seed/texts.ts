/** Building blocks for titles, places and descriptions of generated events. */

export const MEETING_POINTS = [
  'Marktplatz',
  'Rathausplatz',
  'Hauptbahnhof (Vorplatz)',
  'Stadtpark',
  'Gewerkschaftshaus',
  'Kirchplatz',
  'vor dem Rathaus',
  'Schlossplatz',
  'Fußgängerzone',
  'Uni-Campus',
];

/** Title patterns per form; {topic} and {place} are filled in. */
export const TITLES: Record<string, readonly string[]> = {
  kundgebung: [
    'Kundgebung: {topic}',
    'Gemeinsam für {topic}',
    '{place} steht auf: {topic}',
    'Großdemo {topic}',
  ],
  infostand: ['Infostand: {topic}', 'Informieren und mitmachen – {topic}'],
  mahnwache: ['Mahnwache: {topic}', 'Stilles Gedenken – {topic}'],
  streik: ['Warnstreik im {sector}', 'Streikversammlung: {topic}'],
  sonstiges: ['Fahrraddemo: {topic}', 'Offenes Treffen: {topic}', 'Menschenkette für {topic}'],
};

/**
 * Keyed by category slug. The phrases carry the case ending that "für" asks for: 'Gemeinsam für
 * {topic}' with 'einen Mietendeckel' reads as a whole sentence part. A new phrase has to fit the
 * other patterns too.
 */
export const TOPICS: Record<string, readonly string[]> = {
  klima: ['Klimaschutz jetzt', 'die Verkehrswende', 'saubere Luft'],
  frieden: ['Frieden und Abrüstung', 'Verhandlungen statt Waffen'],
  soziales: ['soziale Gerechtigkeit', 'eine Kindergrundsicherung', 'faire Renten'],
  demokratie: ['Demokratie und Grundrechte', 'Pressefreiheit', 'eine offene Gesellschaft'],
  antirassismus: ['Vielfalt statt Ausgrenzung', 'Solidarität mit Geflüchteten'],
  arbeit: ['faire Löhne', 'Tarifbindung für alle'],
  gesundheit: ['mehr Personal in der Pflege', 'den Erhalt unseres Krankenhauses'],
  mieten: ['bezahlbare Mieten', 'einen Mietendeckel'],
  tierschutz: ['ein Ende der Massentierhaltung', 'den Schutz der Wölfe'],
};

/**
 * Fills {sector} in 'Warnstreik im {sector}', so each entry must read correctly after "im", as
 * 'öffentlichen Dienst' does.
 */
export const SECTORS = ['Nahverkehr', 'Einzelhandel', 'öffentlichen Dienst', 'Krankenhaus'];

const SENTENCES = [
  'Wir treffen uns friedlich und bunt.',
  'Bringt Schilder, Fahnen und gute Laune mit.',
  'Im Anschluss gibt es einen Demozug durch die Innenstadt.',
  'Redebeiträge von Initiativen aus der Region.',
  'Die Veranstaltung ist angemeldet, Ordner*innen sind vor Ort.',
  'Barrierefreier Zugang ist vorhanden.',
  'Für Getränke ist gesorgt, bitte denkt an wetterfeste Kleidung.',
  'Aufgerufen hat ein breites Bündnis aus Vereinen, Gewerkschaften und Kirchengemeinden.',
  'Wir fordern die Verantwortlichen auf, endlich zu handeln.',
  'Jede Stimme zählt – kommt zahlreich!',
];

/** A description of `size` sentences; long ones come in paragraphs. */
export function describe(pickSentence: () => number, size: number): string {
  // Calls pickSentence once per sentence, in order, so a seeded source gives the same text again.
  // The remainder brings any whole number from 0 up into the list: with ten sentences, 23 picks
  // index 3. Sentences may repeat.
  const sentences = Array.from(
    { length: size },
    () => SENTENCES[pickSentence() % SENTENCES.length],
  );
  const paragraphs: string[] = [];
  // Groups of three: size 7 gives paragraphs of 3, 3 and 1 sentences, and size 0 gives an empty
  // description.
  for (let i = 0; i < sentences.length; i += 3)
    paragraphs.push(sentences.slice(i, i + 3).join(' '));
  return paragraphs.join('\n\n');
}

/** Lower-case slug of a title, as the website builds its permalinks. */
export function slugify(text: string): string {
  // The order matters: lower-casing first lets the umlaut rules catch capitals, and these must run
  // before other characters turn into hyphens, or 'für' would become 'f-r'. 'Großdemo für Klima'
  // gives 'grossdemo-fuer-klima'.
  return text
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
}
