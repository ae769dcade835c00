import { decodeEntities } from './entities';
import { CLOSES_P, HEADINGS, RAW_TEXT, VOID } from './tags';

export type HtmlText = { kind: 'text'; text: string };
export type HtmlElement = {
  kind: 'element';
  /** Lower case. */
  tag: string;
  /** Lower-case names, values with their references decoded; the first of a repeated name. */
  attributes: Readonly<Record<string, string>>;
  children: HtmlNode[];
};
export type HtmlNode = HtmlText | HtmlElement;

const NO_BOUNDARY: ReadonlySet<string> = new Set();

/** Searching the open elements for one to close stops at these. */
const SCOPE = new Set(['table', 'td', 'th', 'caption', 'button', 'object', 'template']);
const IN_LIST = new Set([...SCOPE, 'ul', 'ol', 'menu']);
const IN_DL = new Set([...SCOPE, 'dl']);
const IN_TABLE = new Set(['table']);
const IN_ROW = new Set(['table', 'tr']);

/** Deeper markup is flattened into its parent: native views nest only so far. */
export const MAX_DEPTH = 32;
/** A fragment larger than this is read up to here only. */
export const MAX_NODES = 20000;

const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
const isSpace = (char: string | undefined) =>
  char === ' ' || char === '\t' || char === '\n' || char === '\r' || char === '\f';

type StartTag = { name: string; attributes: Record<string, string>; end: number };

/** The start tag whose name begins at `from` (after the "<"); undefined when the input ends first. */
function readStartTag(html: string, from: number): StartTag | undefined {
  let at = from;
  while (at < html.length && !isSpace(html[at]) && html[at] !== '/' && html[at] !== '>') at++;
  const name = html.slice(from, at).toLowerCase();
  const attributes: Record<string, string> = {};
  for (;;) {
    while (at < html.length && (isSpace(html[at]) || html[at] === '/')) at++;
    if (at >= html.length) return undefined;
    if (html[at] === '>') return { name, attributes, end: at + 1 };
    const nameStart = at;
    at++;
    while (at < html.length && !isSpace(html[at]) && !'/>='.includes(html[at] ?? '')) at++;
    const attribute = html.slice(nameStart, at).toLowerCase();
    while (at < html.length && isSpace(html[at])) at++;
    let value = '';
    if (html[at] === '=') {
      at++;
      while (at < html.length && isSpace(html[at])) at++;
      const quote = html[at];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, at + 1);
        if (close < 0) return undefined;
        value = html.slice(at + 1, close);
        at = close + 1;
      } else {
        const valueStart = at;
        while (at < html.length && !isSpace(html[at]) && html[at] !== '>') at++;
        value = html.slice(valueStart, at);
      }
    }
    if (!Object.prototype.hasOwnProperty.call(attributes, attribute)) {
      attributes[attribute] = decodeEntities(value);
    }
  }
}

/** Where the raw text of `name` ends: the start of its end tag, or -1 when it has none. */
function rawTextEnd(html: string, from: number, name: string): number {
  let at = from;
  for (;;) {
    at = html.indexOf('</', at);
    if (at < 0) return -1;
    const after = html[at + 2 + name.length];
    if (
      html.slice(at + 2, at + 2 + name.length).toLowerCase() === name &&
      (after === undefined || after === '>' || after === '/' || isSpace(after))
    ) {
      return at;
    }
    at += 2;
  }
}

/**
 * Reads an HTML fragment into a tree the way a browser would in the main: unclosed elements end
 * with their parent, a paragraph ends where a block starts, a stray "<" is text, comments and
 * unterminated tags are left out. Never throws; nothing of it is ever run.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attributes: {}, children: [] };
  const open: HtmlElement[] = [root];
  let nodes = 0;
  let depth = 0; // Elements left out beyond the depth limit, still open.
  const current = () => open[open.length - 1] ?? root;

  const addText = (text: string) => {
    if (text === '' || nodes >= MAX_NODES) return;
    const siblings = current().children;
    const last = siblings[siblings.length - 1];
    if (last?.kind === 'text') last.text += text;
    else {
      siblings.push({ kind: 'text', text });
      nodes++;
    }
  };

  /** Closes the innermost open element `test` accepts, unless a scope boundary comes first. */
  const closeOpen = (test: (tag: string) => boolean, boundaries: ReadonlySet<string>): boolean => {
    for (let index = open.length - 1; index > 0; index--) {
      const tag = open[index]?.tag ?? '';
      if (test(tag)) {
        open.length = index;
        return true;
      }
      if (boundaries.has(tag)) return false;
    }
    return false;
  };

  const start = (name: string, attributes: Record<string, string>) => {
    if (CLOSES_P.has(name)) closeOpen((tag) => tag === 'p', SCOPE);
    if (name === 'li') closeOpen((tag) => tag === 'li', IN_LIST);
    if (name === 'dt' || name === 'dd') closeOpen((tag) => tag === 'dt' || tag === 'dd', IN_DL);
    if (HEADINGS.has(name) && HEADINGS.has(current().tag)) open.pop();
    if (name === 'a') closeOpen((tag) => tag === 'a', SCOPE);
    if (name === 'tr') closeOpen((tag) => tag === 'tr', IN_TABLE);
    if (name === 'td' || name === 'th') closeOpen((tag) => tag === 'td' || tag === 'th', IN_ROW);
    if (nodes >= MAX_NODES) return;
    if (!VOID.has(name) && open.length > MAX_DEPTH) {
      // Too deep: the element is left out and its content goes into the parent.
      depth++;
      return;
    }
    const element: HtmlElement = { kind: 'element', tag: name, attributes, children: [] };
    current().children.push(element);
    nodes++;
    if (!VOID.has(name)) open.push(element);
  };

  const end = (name: string) => {
    if (name === 'br') {
      start('br', {});
      return;
    }
    // The end of an element left out for depth.
    if (depth > 0) {
      depth--;
      return;
    }
    if (HEADINGS.has(name)) closeOpen((tag) => HEADINGS.has(tag), SCOPE);
    else closeOpen((tag) => tag === name, NO_BOUNDARY);
  };

  let at = 0;
  let textStart = 0;
  const flushText = (until: number) => {
    if (until > textStart) addText(decodeEntities(html.slice(textStart, until)));
  };

  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt < 0) break;
    const next = html.charCodeAt(lt + 1);
    if (html.startsWith('<!--', lt)) {
      flushText(lt);
      const close = html.indexOf('-->', lt + 4);
      at = textStart = close < 0 ? html.length : close + 3;
    } else if (
      next === 33 /* ! */ ||
      next === 63 /* ? */ ||
      (next === 47 && !isLetter(html.charCodeAt(lt + 2)))
    ) {
      // A doctype, a processing instruction or "</" with no name: left out up to its ">".
      flushText(lt);
      const close = html.indexOf('>', lt + 2);
      at = textStart = close < 0 ? html.length : close + 1;
    } else if (next === 47 /* / */) {
      const tag = readStartTag(html, lt + 2);
      flushText(lt);
      if (!tag) {
        textStart = html.length;
        break;
      }
      end(tag.name);
      at = textStart = tag.end;
    } else if (isLetter(next)) {
      const tag = readStartTag(html, lt + 1);
      flushText(lt);
      if (!tag) {
        textStart = html.length;
        break;
      }
      at = textStart = tag.end;
      if (RAW_TEXT.has(tag.name)) {
        const close = rawTextEnd(html, tag.end, tag.name);
        // Without an end tag a frame keeps the rest as markup; anything else swallows it.
        const stop = close < 0 ? (tag.name === 'iframe' ? tag.end : html.length) : close;
        // Its content is never shown: only the element is kept.
        if (nodes < MAX_NODES) {
          current().children.push({
            kind: 'element',
            tag: tag.name,
            attributes: tag.attributes,
            children: [],
          });
          nodes++;
        }
        if (close < 0) {
          at = textStart = stop;
          continue;
        }
        const gt = html.indexOf('>', close);
        at = textStart = gt < 0 ? html.length : gt + 1;
      } else {
        start(tag.name, tag.attributes);
      }
    } else {
      // A "<" that starts no tag is text.
      at = lt + 1;
    }
  }
  flushText(html.length);
  return root.children;
}
