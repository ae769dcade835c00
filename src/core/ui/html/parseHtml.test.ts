/*
 * Pins down the tree parseHtml builds from tidy and broken markup, and the characters
 * decodeEntities puts in place of references. Trees are compared as strings: show writes the nodes
 * in a compact notation, so a wrong nesting appears as a readable difference. The tables go from
 * tree shape to attributes, then to elements whose content is dropped, to very long or deep input,
 * and last to references, alone and through the parser.
 */
import { decodeEntities } from './entities';
import { MAX_DEPTH, parseHtml, type HtmlNode } from './parseHtml';

/** The tree written compactly: elements as tags with their attributes, texts quoted. */
function show(nodes: HtmlNode[]): string {
  return nodes
    .map((node) => {
      // The JSON quotes set texts apart from tags and show where one text node ends. Two
      // neighbouring texts would print as "a""b", so an expected "ab" also requires the parser to
      // join the text around a tag it ignores. A newline prints as an escaped \n.
      if (node.kind === 'text') return JSON.stringify(node.text);
      // Attributes print in the order the parser stored them, so the expected strings depend on
      // that order.
      const attributes = Object.entries(node.attributes)
        .map(([name, value]) => ` ${name}=${JSON.stringify(value)}`)
        .join('');
      // Void elements get an end tag too, which is why a line break is expected as <br></br>.
      return `<${node.tag}${attributes}>${show(node.children)}</${node.tag}>`;
    })
    .join('');
}

describe('parseHtml', () => {
  it.each([
    ['plain text', 'Massa fresca', '"Massa fresca"'],
    ['nesting', '<p>Massa <b>fresca</b></p>', '<p>"Massa "<b>"fresca"</b></p>'],
    ['tag names in any case', '<P>a<B>b</b></p>', '<p>"a"<b>"b"</b></p>'],
    ['white space kept for the renderer', '<p>  a \n b </p>', '<p>"  a \\n b "</p>'],
    [
      'unclosed elements ending with their parent',
      '<div><b>a<i>b</div>c',
      '<div><b>"a"<i>"b"</i></b></div>"c"',
    ],
    ['unclosed elements at the end', '<p><b>forte', '<p><b>"forte"</b></p>'],
    ['a paragraph ended by the next one', '<p>um<p>dois', '<p>"um"</p><p>"dois"</p>'],
    [
      'a paragraph ended by a list',
      '<p>itens<ul><li>a</ul>',
      '<p>"itens"</p><ul><li>"a"</li></ul>',
    ],
    ['list items closing each other', '<ul><li>a<li>b</ul>', '<ul><li>"a"</li><li>"b"</li></ul>'],
    [
      'a nested list item staying inside',
      '<ul><li>a<ul><li>b</ul><li>c</ul>',
      '<ul><li>"a"<ul><li>"b"</li></ul></li><li>"c"</li></ul>',
    ],
    [
      'table cells and rows closing each other',
      '<table><tr><td>a<td>b<tr><td>c</table>',
      '<table><tr><td>"a"</td><td>"b"</td></tr><tr><td>"c"</td></tr></table>',
    ],
    ['a heading ended by another', '<h1>a<h2>b</h2>', '<h1>"a"</h1><h2>"b"</h2>'],
    ['a heading closed by another level', '<h2>a</h3>b', '<h2>"a"</h2>"b"'],
    [
      'a link ending an open link',
      '<a href="x">a<a href="y">b</a>',
      '<a href="x">"a"</a><a href="y">"b"</a>',
    ],
    ['an end tag of nothing open', 'a</b></div>b', '"ab"'],
    ['"</br>" read as a line break', 'a</br>b', '"a"<br></br>"b"'],
    ['void elements', 'a<br>b<hr><img src="x">c', '"a"<br></br>"b"<hr></hr><img src="x"></img>"c"'],
    ['a self-closing void element', 'a<br/>b', '"a"<br></br>"b"'],
    ['a stray "<"', 'preço < 10 e 3<4', '"preço < 10 e 3<4"'],
    ['a "<" at the end', 'fim <', '"fim <"'],
    ['an unterminated tag left out', 'texto <b class="x', '"texto "'],
    ['an unterminated start tag without quotes left out', 'texto <b', '"texto "'],
    ['a comment', 'a<!-- <b>oculto</b> -->b', '"ab"'],
    ['an unclosed comment', 'a<!-- resto', '"a"'],
    ['a doctype and a processing instruction', '<!DOCTYPE html><?xml x?>a', '"a"'],
    ['"</" with no name', 'a</ b>c</>d', '"acd"'],
  ])('reads %s', (_case, html, tree) => {
    expect(show(parseHtml(html))).toBe(tree);
  });

  it.each([
    ['double quotes', '<a href="https://a.b/?x=1&amp;y=2">', { href: 'https://a.b/?x=1&y=2' }],
    ['single quotes', "<a href='https://a.b/'>", { href: 'https://a.b/' }],
    ['no quotes', '<iframe width=560 height=315px>', { width: '560', height: '315px' }],
    ['no value', '<input disabled name=x>', { disabled: '', name: 'x' }],
    ['spaces around "="', '<img src = "a.png" alt = \'Foto\'>', { src: 'a.png', alt: 'Foto' }],
    ['names in upper case, the first of a repeat kept', '<a HREF="1" href="2">', { href: '1' }],
    ['a ">" inside quotes', '<img alt="a > b" src=x>', { alt: 'a > b', src: 'x' }],
    ['a handler kept as a plain value', '<p onclick="alert(1)">', { onclick: 'alert(1)' }],
  ])('reads attributes with %s', (_case, html, attributes) => {
    // The markup here leaves its element open, so the parser must still return it as the first
    // root node.
    const [node] = parseHtml(html);
    // A text node or an empty result becomes undefined and fails the comparison instead of
    // throwing.
    expect(node?.kind === 'element' ? node.attributes : undefined).toEqual(attributes);
  });

  // Unclosed elements differ here: a script takes the rest of the input with it, while an iframe
  // leaves the following paragraph in the tree as its sibling.
  it.each([
    [
      'script',
      '<p>a</p><script>alert("<p>x</p>")</script><p>b</p>',
      '<p>"a"</p><script></script><p>"b"</p>',
    ],
    ['style', '<style>p { color: red } </p></style>a', '<style></style>"a"'],
    ['script in capitals', '<SCRIPT>x()</Script >a', '<script></script>"a"'],
    ['an unclosed script swallowing the rest', 'a<script>x() <p>b</p>', '"a"<script></script>'],
    ['a script end inside a string', '<script>"</scriptx>"</script>a', '<script></script>"a"'],
    [
      'title and textarea',
      '<title>T</title><textarea><b>x</b></textarea>a',
      '<title></title><textarea></textarea>"a"',
    ],
    ['an iframe', '<iframe src="v">sem suporte</iframe>a', '<iframe src="v"></iframe>"a"'],
    [
      'an unclosed iframe keeping what follows',
      '<iframe src="v"><p>a</p>',
      '<iframe src="v"></iframe><p>"a"</p>',
    ],
  ])('keeps no content of %s', (_case, html, tree) => {
    expect(show(parseHtml(html))).toBe(tree);
  });

  it('never throws on huge or deeply nested input and keeps its text', () => {
    // Opens 10000 nested elements around one text and puts another after the last end tag.
    const deep = '<div><b>'.repeat(5000) + 'fundo' + '</b></div>'.repeat(5000) + 'depois';
    const tree = parseHtml(deep);
    let depth = 0;
    let node: HtmlNode | undefined = tree[0];
    // Counts the steps down one branch, the last step onto a text included, and stops at a text or
    // a childless element.
    while (node?.kind === 'element' && node.children[0]) {
      depth++;
      // Prefers an element over a text that may come before it, so the walk does not end early.
      node = node.children.find((child) => child.kind === 'element') ?? node.children[0];
    }
    expect(depth).toBeLessThanOrEqual(MAX_DEPTH);
    // The quotes require each word to be a text node of its own. show recurses once per level, so
    // it relies on the depth limit checked above.
    expect(show(tree)).toContain('"fundo"');
    expect(show(tree)).toContain('"depois"');

    // Each new paragraph ends the one before, so this input grows wide rather than deep. The "<"
    // before a space is plain text.
    const huge = '<p>palavra &amp; <b>outra</b> < '.repeat(20000);
    expect(() => parseHtml(huge)).not.toThrow();
    // This input holds no ">", so none of its tags is ever finished.
    expect(() => parseHtml('<'.repeat(100000) + '<a href="'.repeat(1000))).not.toThrow();
  });
});

describe('decodeEntities', () => {
  // References 150 and 128 go through the Windows-1252 table: 150 - 128 = 22, the en dash. Zero, a
  // surrogate and a number above 0x10FFFF give the replacement character. Without a semicolon
  // "&amp" is decoded but "&aacute" is not. "constructor" and "toString" stay as written because
  // names are looked up as own properties; a plain lookup would find the ones objects inherit.
  it.each([
    ['&amp; &lt; &gt; &quot; &#39; &apos;', "& < > \" ' '"],
    ['a&nbsp;b', 'a\u00a0b'],
    [
      '&aacute;&agrave;&acirc;&atilde;&eacute;&ecirc;&iacute;&oacute;&ocirc;&otilde;&uacute;&uuml;&ccedil;',
      'áàâãéêíóôõúüç',
    ],
    [
      '&Aacute;&Agrave;&Acirc;&Atilde;&Eacute;&Ecirc;&Iacute;&Oacute;&Ocirc;&Otilde;&Uacute;&Uuml;&Ccedil;',
      'ÁÀÂÃÉÊÍÓÔÕÚÜÇ',
    ],
    ['&ordf; &ordm; &deg; &euro; &hellip; &ndash; &mdash; &ldquo;x&rdquo;', 'ª º ° € … – — “x”'],
    ['&#231;&#xE7;&#XE7;', 'ççç'],
    ['&#128512; &#x1F600;', '😀 😀'],
    ['&#150; &#128;', '– €'],
    ['&#0; &#xD800; &#x110000;', '\ufffd \ufffd \ufffd'],
    ['&amp &lt', '& <'],
    ['&nada; &aacute &', '&nada; &aacute &'],
    ['&constructor; &toString;', '&constructor; &toString;'],
    ['R$ 10 & 20', 'R$ 10 & 20'],
  ])('decodes %j', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });

  it('decodes references in text and in attributes', () => {
    expect(show(parseHtml('<a title="P&atilde;o">P&atilde;o &amp; caf&eacute;</a>'))).toBe(
      '<a title="Pão">"Pão & café"</a>',
    );
  });
});
