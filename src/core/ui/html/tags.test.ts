import { BLOCKS, CLOSES_P, DROPPED, HEADINGS, RAW_TEXT, VOID } from './tags';

// The parser and the renderer read one set of tables; these are the rules that tie them together.
it.each<[string, (tag: string) => boolean, ReadonlySet<string>]>([
  [
    'is never both dropped and drawn as a block',
    (tag) => !(DROPPED.has(tag) && BLOCKS.has(tag)),
    new Set([...DROPPED, ...BLOCKS]),
  ],
  [
    'that ends a paragraph is a block or dropped',
    (tag) => BLOCKS.has(tag) || DROPPED.has(tag),
    CLOSES_P,
  ],
  [
    'of raw text is dropped, but for the frame shown as a page',
    (tag) => DROPPED.has(tag) !== (tag === 'iframe'),
    RAW_TEXT,
  ],
  [
    'without content is dropped, but for a break, a rule and a picture',
    (tag) => DROPPED.has(tag) !== ['br', 'hr', 'img'].includes(tag),
    VOID,
  ],
  ['of a heading is a block', (tag) => BLOCKS.has(tag), HEADINGS],
])('a tag %s', (_rule, holds, tags) => {
  expect([...tags].filter((tag) => !holds(tag))).toEqual([]);
});
