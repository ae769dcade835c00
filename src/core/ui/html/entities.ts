// Character references as a browser reads them: the names a description is likely to hold (all the
// accented letters of Portuguese among them) and numeric ones.

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  ordf: 'ª',
  ordm: 'º',
  sup1: '¹',
  sup2: '²',
  sup3: '³',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  middot: '·',
  bull: '•',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  laquo: '«',
  raquo: '»',
  euro: '€',
  cent: '¢',
  pound: '£',
  yen: '¥',
  curren: '¤',
  sect: '§',
  para: '¶',
  times: '×',
  divide: '÷',
  plusmn: '±',
  micro: 'µ',
  iexcl: '¡',
  iquest: '¿',
  brvbar: '¦',
  uml: '¨',
  acute: '´',
  cedil: '¸',
  macr: '¯',
  not: '¬',
  dagger: '†',
  Dagger: '‡',
  permil: '‰',
  prime: '′',
  Prime: '″',
  larr: '←',
  rarr: '→',
  uarr: '↑',
  darr: '↓',
  harr: '↔',
  hearts: '♥',
  szlig: 'ß',
  AElig: 'Æ',
  aelig: 'æ',
  Oslash: 'Ø',
  oslash: 'ø',
  ETH: 'Ð',
  eth: 'ð',
  THORN: 'Þ',
  thorn: 'þ',
  yuml: 'ÿ',
};

// The Latin-1 letters with a diacritic: "aacute" is á, "Ccedil" is Ç and so on.
const MARKS: Readonly<Record<string, string>> = {
  acute: '\u0301',
  grave: '\u0300',
  circ: '\u0302',
  tilde: '\u0303',
  uml: '\u0308',
  ring: '\u030a',
  cedil: '\u0327',
};
const LETTERS: Readonly<Record<string, string>> = {
  acute: 'aeiouyAEIOUY',
  grave: 'aeiouAEIOU',
  circ: 'aeiouAEIOU',
  tilde: 'anoANO',
  uml: 'aeiouAEIOU',
  ring: 'aA',
  cedil: 'cC',
};
const ACCENTED: Record<string, string> = {};
for (const [mark, letters] of Object.entries(LETTERS)) {
  for (const letter of letters) ACCENTED[letter + mark] = (letter + MARKS[mark]).normalize('NFC');
}

// Browsers also read these without the closing semicolon.
const WITHOUT_SEMICOLON = new Set(['amp', 'lt', 'gt', 'quot', 'nbsp', 'copy', 'reg']);

// Numeric references 128–159 mean the Windows-1252 characters, as text pasted from an editor has.
const WINDOWS_1252 = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

function fromCodePoint(code: number): string {
  if (code >= 0x80 && code <= 0x9f) return WINDOWS_1252[code - 0x80] ?? '\ufffd';
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

function named(name: string): string | undefined {
  if (Object.prototype.hasOwnProperty.call(NAMED, name)) return NAMED[name];
  if (Object.prototype.hasOwnProperty.call(ACCENTED, name)) return ACCENTED[name];
  return undefined;
}

const REFERENCE = /&(?:#(\d{1,8});?|#[xX]([0-9a-fA-F]{1,8});?|([A-Za-z][A-Za-z0-9]{1,31})(;?))/g;

/** The text with its character references replaced; unknown ones stay as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    REFERENCE,
    (whole: string, decimal?: string, hex?: string, name?: string, semi?: string): string => {
      if (decimal !== undefined) return fromCodePoint(Number(decimal));
      if (hex !== undefined) return fromCodePoint(parseInt(hex, 16));
      if (name === undefined) return whole;
      if (semi) return named(name) ?? whole;
      // "&ampx" is not a reference, "&amp " is.
      return WITHOUT_SEMICOLON.has(name) ? (named(name) ?? whole) : whole;
    },
  );
}
