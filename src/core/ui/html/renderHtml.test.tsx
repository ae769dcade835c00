/*
 * Renders HtmlView with small fragments of HTML and checks the native result: the text on screen,
 * the style of each piece, the size of boxes and the addresses handed to the link opener. Text
 * tests render directly, while those on pictures and frames go through laidOut, which also sends
 * the layout event that gives the view its width. Two pieces of global state are set up before
 * each test: the __scriptRan flag, which markup would set if it were run, and a stubbed
 * Image.getSize. Links are observed through fakeLinks.asked, which lists the opened addresses in
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, type TextStyle } from 'react-native';

import { fakeLinks } from '../../platform/links/fake';
import { HtmlView } from '../HtmlView';
import { theme } from '../theme';

// Jest's Babel transform lifts this call above the imports, so HtmlView already gets the fake when
// it loads. The factory returns the fake module itself, which leaves one place to change how
// embedded pages behave in tests.
jest.mock('../../platform/webPage', () => jest.requireActual('../../platform/webPage/fake'));

/**
 * Only a var declared here becomes a typed property of globalThis; let or const would not.
 */
declare global {
  var __scriptRan: unknown;
}

// The flag has to be cleared each time, since a value left by one test would make a later
// toBeUndefined fail. The stub calls success at once, within the call to getSize, and gives the
// pictures a 4:3 shape that the expected heights below rely on.
beforeEach(() => {
  globalThis.__scriptRan = undefined;
  // Every picture of these tests is 320 × 240.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});

// Puts the real Image.getSize back, so a test that installs a failing stub does not pass it on to
// the next.
afterEach(() => jest.restoreAllMocks());

/** The view as laid out in a box of the given width. */
async function laidOut(html: string, width: number) {
  // No layout happens in a test renderer, so the width has to be sent by hand, and only after the
  // render, because the event needs the mounted view as its target.
  await render(<HtmlView html={html} testID="d" />);
  await fireEvent(screen.getByTestId('d'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
  });
  // The picture's size arrives after the first drawing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('text', () => {
  it('collapses white space as a browser does and decodes references', async () => {
    await render(
      <HtmlView
        html={'\n  <p>  P&atilde;o \n\t de   <b> queijo </b>  &amp;&nbsp;caf&eacute; </p>\n'}
        testID="d"
      />,
    );
    // The nested bold text counts as part of the outer one, so the whole sentence is found as a
    // single text.
    expect(
      screen.getByText('Pão de queijo & café'.replace(' café', '\u00a0café')),
    ).toBeOnTheScreen();
    // The match is on the full string, so this finds the bold piece alone and not the sentence
    // around it.
    expect(screen.getByText('queijo')).toBeOnTheScreen();
  });

  it('keeps a space in the text it was written in, never at the start of a link', async () => {
    await render(
      <HtmlView html="<p>Forno &amp; <u>lenha</u> e <a href='https://a.b/'> site </a>.</p>" />,
    );
    const raw = { exact: true, normalizeWhitespace: false } as const;
    // White space collapses across the borders of elements. The space after "e" is already written
    // when the link begins, so the link drops its leading space and keeps its trailing one: "e " +
    // "site " + ".".
    expect(screen.getByText('lenha')).toHaveTextContent('lenha', raw);
    expect(screen.getByText('site')).toHaveTextContent('site ', raw);
    expect(screen.getByText(/^Forno/)).toHaveTextContent('Forno & lenha e site .', raw);
  });

  it('breaks lines at <br> and draws each block on its own', async () => {
    await render(<HtmlView html="Linha 1<br>  Linha 2<br><p>Bloco</p>" testID="d" />);
    // A line break stays inside one text as a newline, whereas the paragraph ends that text and
    // starts another.
    expect(screen.getByText('Linha 1\nLinha 2')).toBeOnTheScreen();
    expect(screen.getByText('Bloco')).toBeOnTheScreen();
  });

  // An expected undefined means the property must not be set. The span and marquee rows show that
  // a tag without a look of its own, known or not, keeps the body's look and still shows its
  // content.
  it.each<[string, TextStyle]>([
    ['b', { fontWeight: 'bold' }],
    ['strong', { fontWeight: 'bold' }],
    ['i', { fontStyle: 'italic' }],
    ['em', { fontStyle: 'italic' }],
    ['u', { textDecorationLine: 'underline' }],
    ['s', { textDecorationLine: 'line-through' }],
    ['strike', { textDecorationLine: 'line-through' }],
    ['del', { textDecorationLine: 'line-through' }],
    ['code', { fontFamily: 'monospace' }],
    ['small', { fontSize: theme.fontSize.md * 0.85 }],
    ['sup', { fontSize: theme.fontSize.md, textDecorationLine: 'none' }],
    ['span', { fontWeight: undefined, color: theme.colors.text }],
    ['marquee', { fontWeight: undefined, color: theme.colors.text }],
  ])('draws <%s> as nested text with its look', async (tag, look) => {
    await render(<HtmlView html={`<p>Antes <${tag}>dentro</${tag}> depois</p>`} testID="d" />);
    expect(screen.getByText('dentro')).toHaveStyle(look);
    // The words on both sides must stay in the same sentence, with their spaces, whatever the tag
    // between them.
    expect(screen.getByTestId('d')).toHaveTextContent('Antes dentro depois');
  });

  it('combines nested looks and headings', async () => {
    await render(
      <HtmlView html="<h1>Cardápio</h1><p><u>a <s>b</s></u> <b><i>c</i></b></p>" testID="d" />,
    );
    // A first-level heading is 1.6 times the body size.
    expect(screen.getByText('Cardápio')).toHaveStyle({
      fontWeight: 'bold',
      fontSize: theme.fontSize.md * 1.6,
    });
    // A text has a single textDecorationLine, and the inner value replaces the outer one, so the
    // <s> inside the <u> must name both lines itself.
    expect(screen.getByText('b')).toHaveStyle({ textDecorationLine: 'underline line-through' });
    expect(screen.getByText('c')).toHaveStyle({ fontWeight: 'bold', fontStyle: 'italic' });
  });

  it('takes the given base look for the body', async () => {
    await render(
      <HtmlView
        html="<p>Pequeno <b>forte</b></p>"
        baseStyle={{ fontSize: 12, color: '#666666' }}
      />,
    );
    // The bold piece carries the base size and colour as well: nesting adds to the given look and
    // does not fall back to the theme.
    expect(screen.getByText('forte')).toHaveStyle({
      fontSize: 12,
      color: '#666666',
      fontWeight: 'bold',
    });
  });

  it('applies only the colour, weight, slant, lines and alignment of a style attribute', async () => {
    await render(
      <HtmlView
        html={
          '<p style="text-align:center">' +
          '<span style="color:#c00; font-weight:bold; position:absolute; font-size:90px">Oferta</span>' +
          '<span style="color:expression(alert(1)); background:url(javascript:x)">Outra</span></p>'
        }
      />,
    );
    const offer = screen.getByText('Oferta');
    // The span asks for 90px, yet the size stays that of the theme, while colour and weight from
    // the same attribute are taken.
    expect(offer).toHaveStyle({ color: '#c00', fontWeight: 'bold', fontSize: theme.fontSize.md });
    expect(offer).not.toHaveStyle({ position: 'absolute' });
    // A colour value that is not a plain colour is dropped, which leaves the body's colour.
    expect(screen.getByText('Outra')).toHaveStyle({ color: theme.colors.text });
    // Alignment belongs to the whole line, so it is looked for on the outer text that joins both
    // spans.
    expect(screen.getByText('OfertaOutra')).toHaveStyle({ textAlign: 'center' });
  });
});

describe('lists and tables', () => {
  it('marks list items with bullets, nested ones with rings, ordered ones with numbers', async () => {
    await render(
      <HtmlView
        html={
          '<ul><li>Molho<ul><li>Tomate</li></ul></li><li>Queijo</ul>' +
          '<ol start="3"><li>Um</li><li>Dois</li></ol><ol><li>Primeiro</ol>'
        }
        testID="d"
      />,
    );
    // The marker follows the nesting depth: Molho and Queijo are at the first level, Tomate at the
    // second. Queijo has no end tag; the </ul> closes it together with the list.
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getAllByText('◦')).toHaveLength(1);
    // Numbering begins at start="3" and goes on to 4, and the second list, without a start, begins
    // again at 1.
    expect(screen.getByText('3.')).toBeOnTheScreen();
    expect(screen.getByText('4.')).toBeOnTheScreen();
    expect(screen.getByText('1.')).toBeOnTheScreen();
    // Pins the order too: each marker comes before its item, and the nested list lies inside
    // Molho, ahead of Queijo.
    expect(screen.getByTestId('d')).toHaveTextContent('•Molho◦Tomate•Queijo3.Um4.Dois1.Primeiro');
  });

  it('draws a table row as one line of cells', async () => {
    await render(
      <HtmlView
        html="<table><tr><th>Tamanho</th><th>Preço</th></tr><tr><td>P</td><td>R$ 10</td></tr></table>"
        testID="d"
      />,
    );
    expect(screen.getByText('Tamanho')).toHaveStyle({ fontWeight: 'bold' });
    // From the text up to its cell, then up to the row. An extra view around cells would break
    // this climb.
    const row = screen.getByText('P').parent?.parent;
    expect(row).toHaveStyle({ flexDirection: 'row' });
    // Cells are joined without a separator, so "P" and "R$ 10" read as "PR$ 10".
    expect(row).toHaveTextContent('PR$ 10');
  });
});

describe('active content', () => {
  // Each group of sources writes its own number: 1 for the handlers of the paragraph, 2 for the
  // script, 3 for the drawing, 4 for the picture's address and 5 for its error handler. A failing
  // run thus tells which one was executed.
  it('never runs nor shows a script, a handler or a form of the description', async () => {
    const html =
      '<p onclick="globalThis.__scriptRan = 1" onmouseover="globalThis.__scriptRan = 1">Texto</p>' +
      '<script>globalThis.__scriptRan = 2</script><SCRIPT src="https://mal.example/x.js"></SCRIPT>' +
      '<style>p { display: none }</style><noscript>sem js</noscript>' +
      '<form action="https://mal.example"><input value="campo"><button>Enviar</button>texto do form</form>' +
      '<svg onload="globalThis.__scriptRan = 3"><text>desenho</text></svg><template>modelo</template>' +
      '<img src="javascript:globalThis.__scriptRan=4" onerror="globalThis.__scriptRan = 5">' +
      '<object data="x">objeto</object><title>Título</title>Fim';
    await render(<HtmlView html={html} testID="d" />);
    // Anchored at both ends, so a leftover from any of the dropped elements between the two words
    // fails the test.
    expect(screen.getByTestId('d')).toHaveTextContent(/^TextoFim$/);
    expect(screen.queryByTestId('html-image')).not.toBeOnTheScreen();
    // The press gives the onclick of the paragraph its chance to run before the flag is read.
    await fireEvent.press(screen.getByText('Texto'));
    expect(globalThis.__scriptRan).toBeUndefined();
    expect(fakeLinks.asked).toEqual([]);
  });

  it.each([
    ['https://exemplo.com.br/cardapio', 'https://exemplo.com.br/cardapio'],
    [' http://exemplo.com.br ', 'http://exemplo.com.br/'],
    ['javascript:globalThis.__scriptRan=1', undefined],
    ['JaVaScRiPt:globalThis.__scriptRan=1', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['/relativo', undefined],
    ['', undefined],
  ])('opens a link to %j only when it is a web address', async (href, opened) => {
    await render(<HtmlView html={`<p>Veja <a href="${href}">o <b>site</b></a>.</p>`} />);
    const link = screen.getByText('o site');
    // The link look does not depend on the address: a link that opens nothing is still coloured
    // and underlined.
    expect(link).toHaveStyle({ color: theme.colors.primary, textDecorationLine: 'underline' });
    // Presses the bold piece inside the link, so the press has to reach the link around it.
    await fireEvent.press(screen.getByText('site'));
    expect(fakeLinks.asked).toEqual(opened ? [opened] : []);
    expect(globalThis.__scriptRan).toBeUndefined();
  });

  // One <a> becomes two separate texts here, the paragraph and the loose words after it, and each
  // has to carry the link. Two presses therefore give two entries.
  it('opens a link around blocks from any of its lines', async () => {
    await render(<HtmlView html={'<a href="https://a.example/"><p>Linha</p>solta</a>'} />);
    await fireEvent.press(screen.getByText('Linha'));
    await fireEvent.press(screen.getByText('solta'));
    expect(fakeLinks.asked).toEqual(['https://a.example/', 'https://a.example/']);
  });
});

describe('pictures and frames', () => {
  // Rows give the markup, the width of the view and the expected box. 780 × 440 in 390 is halved
  // to 390 × 220; with no usable size, 320 wide gives 320 × 9 / 16 = 180. A width of "100%" counts
  // as no size.
  it.each([
    [
      'its own size',
      '<iframe src="https://v.example/1" width="320" height="180"></iframe>',
      390,
      320,
      180,
    ],
    [
      'scaled down to the width',
      '<iframe src="https://v.example/1" width="780" height="440">',
      390,
      390,
      220,
    ],
    [
      '16:9 of the width without sizes',
      '<iframe src="https://v.example/1" width="100%"></iframe>',
      320,
      320,
      180,
    ],
  ])('gives an iframe %s', async (_case, html, width, boxWidth, boxHeight) => {
    await laidOut(`<p>Vídeo</p>${html}<p>Depois</p>`, width);
    const frame = screen.getByTestId('html-iframe');
    expect(frame).toHaveStyle({ width: boxWidth, height: boxHeight });
    expect(frame).toHaveProp('accessibilityHint', 'https://v.example/1');
    // The second row never closes its iframe. The parser then keeps what follows as markup, so the
    // paragraph after the frame must still appear.
    expect(screen.getByText('Depois')).toBeOnTheScreen();
  });

  // The box keeps the 100 × 50 of its attributes, but the labelled page inside it is absent.
  it('keeps a frame of another scheme an empty box', async () => {
    await laidOut('<iframe src="file:///etc/passwd" width="100" height="50"></iframe>', 390);
    expect(screen.getByTestId('html-iframe')).toHaveStyle({ width: 100, height: 50 });
    expect(screen.queryByLabelText('Página incorporada')).not.toBeOnTheScreen();
  });

  // The view is 300 wide. 600 × 300 is halved to 300 × 150, the picture's own 320 × 240 shrinks to
  // 300 × 225, and a width of 160 alone gives 160 × 240 / 320 = 120.
  it.each([
    [
      'its attributes',
      '<img src="https://img.example/a.png" width="100" height="50" alt="Prato">',
      100,
      50,
    ],
    [
      'attributes scaled down',
      '<img src="https://img.example/a.png" width="600" height="300" alt="Prato">',
      300,
      150,
    ],
    [
      'the picture’s own size, scaled down',
      '<img src="https://img.example/a.png" alt="Prato">',
      300,
      225,
    ],
    [
      'one attribute and the picture’s proportions',
      '<img src="https://img.example/a.png" width="160" alt="Prato">',
      160,
      120,
    ],
  ])('draws a web picture in %s', async (_case, html, width, height) => {
    await laidOut(html, 300);
    const picture = screen.getByTestId('html-image');
    expect(picture).toHaveStyle({ width, height });
    expect(picture).toHaveProp('source', { uri: 'https://img.example/a.png' });
    expect(screen.getByLabelText('Prato')).toBeOnTheScreen();
  });

  it('draws no picture whose size cannot be read', async () => {
    // Two ways to fail: first the failure callback is called, then getSize itself throws. In both
    // the text beside the picture has to survive.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _success, failure) => failure?.(new Error('404')));
    await laidOut('<img src="https://img.example/falta.png">Texto', 300);
    expect(screen.queryByTestId('html-image')).not.toBeOnTheScreen();
    jest.spyOn(Image, 'getSize').mockImplementation(() => {
      throw new Error('no loader');
    });
    await laidOut('<img src="https://img.example/falta.png">Texto', 300);
    expect(screen.getByText('Texto')).toBeOnTheScreen();
    expect(screen.queryByTestId('html-image')).not.toBeOnTheScreen();
  });

  // Width and height are given in the markup, so a missing picture can only come from its address,
  // not from an unknown size. A relative address is refused as well.
  it.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['file:///sdcard/a.png'],
    ['a.png'],
  ])('draws no picture from %j', async (src) => {
    await laidOut(`<img src="${src}" width="10" height="10">Texto`, 300);
    expect(screen.queryByTestId('html-image')).not.toBeOnTheScreen();
    expect(screen.getByText('Texto')).toBeOnTheScreen();
  });
});

describe('malformed markup', () => {
  // In the mis-nested row </b> closes the <i> inside it too, so the later </i> finds nothing open
  // and is ignored. A "<" followed by a space or ">" starts no tag and stays text.
  it.each([
    ['unclosed tags', '<p>Aberto <b>sem <i>fechar', 'Aberto sem fechar'],
    ['a stray "<"', 'De 5 < 10 reais <> ok', 'De 5 < 10 reais <> ok'],
    ['attributes without quotes', '<a href=https://a.b/ class=x>link</a> fim', 'link fim'],
    ['mis-nested tags', '<b>um <i>dois</b> três</i>', 'um dois três'],
    ['only white space', ' \n\t ', ''],
    ['an end tag of nothing', '</p></div>texto</li>', 'texto'],
  ])('draws the text of %s', async (_case, html, text) => {
    await render(<HtmlView html={html} testID="d" />);
    expect(screen.getByTestId('d')).toHaveTextContent(text, { exact: true });
  });

  // The divs are never closed, so they nest up to the parser's MAX_DEPTH. From there on elements
  // are flattened and their text runs on in the deepest one kept, which is why all 2000 repeats
  // are still expected, in order.
  it('draws a huge description without throwing', async () => {
    const html = '<div><p>Item <b>bom</b> &amp; <i>barato</i> < 10</p>'.repeat(2000);
    await render(<HtmlView html={html} testID="d" />);
    expect(screen.getByTestId('d')).toHaveTextContent(/^(Item bom & barato < 10){2000}$/);
  });
});
