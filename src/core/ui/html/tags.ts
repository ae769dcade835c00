// What each tag is, for the parser and the renderer alike.

/** Elements that never have content. */
export const VOID: ReadonlySet<string> = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is raw text up to their end tag; none of it is markup. */
export const RAW_TEXT: ReadonlySet<string> = new Set([
  'script',
  'style',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'title',
  'textarea',
]);

/** Body text sizes of the headings. */
export const HEADING_SCALE: ReadonlyMap<string, number> = new Map([
  ['h1', 1.6],
  ['h2', 1.4],
  ['h3', 1.2],
  ['h4', 1.1],
  ['h5', 1],
  ['h6', 0.9],
]);

export const HEADINGS: ReadonlySet<string> = new Set(HEADING_SCALE.keys());

/** The blocks of flowing content: starting one ends an open paragraph, and each is a view. */
const FLOW_BLOCKS = [
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'dd',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  ...HEADINGS,
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'ul',
];

/** Starting one of these ends an open paragraph, as in a browser. */
export const CLOSES_P: ReadonlySet<string> = new Set([...FLOW_BLOCKS, 'form', 'xmp']);

/** Elements drawn as views; any other (unknown ones too) is text within its line. */
export const BLOCKS: ReadonlySet<string> = new Set([
  ...FLOW_BLOCKS,
  'html',
  'body',
  'caption',
  'legend',
  'tbody',
  'thead',
  'tfoot',
  'tr',
  'td',
  'th',
  'img',
  'iframe',
]);

/** Active content, page furniture and form controls: never shown, nor anything inside them. */
export const DROPPED: ReadonlySet<string> = new Set([
  // Raw text is never shown; a frame is, as an embedded page.
  ...[...RAW_TEXT].filter((tag) => tag !== 'iframe'),
  // Void elements other than a line break, a rule and a picture.
  ...[...VOID].filter((tag) => tag !== 'br' && tag !== 'hr' && tag !== 'img'),
  'object',
  'applet',
  'form',
  'button',
  'select',
  'option',
  'datalist',
  'head',
  'template',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'frameset',
  'frame',
  'map',
  'colgroup',
]);
