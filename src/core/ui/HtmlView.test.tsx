/*
 * Checks that an HTML fragment becomes native content without running anything in it, then tests
 * the frame helpers on their own: the box size, the accepted addresses and the embedding document.
 * Rendering tests share a global flag that injected code would set, and a fake link opener that
 * records the addresses requested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeLinks } from '../platform/links/fake';
import { embedDocument, embeddableUrl } from '../platform/webPage/embed';
import { HtmlView, iframeBox } from './HtmlView';

// Jest hoists this above the imports, so HtmlView already loads the fake page, whose props the
// iframe test reads.
jest.mock('../platform/webPage', () => jest.requireActual('../platform/webPage/fake'));

declare global {
  var __htmlRan: boolean | undefined;
}

// Cleared before each test, so a flag set by one cannot fail the next.
beforeEach(() => {
  globalThis.__htmlRan = undefined;
});

describe('HtmlView', () => {
  it('draws the text of the fragment with its markup honoured, not shown', async () => {
    await render(<HtmlView html="<p>Massa <b>fresca</b></p><ul><li>Molho</li></ul>" testID="d" />);
    expect(screen.getByTestId('d')).toHaveTextContent(/Massa fresca.*Molho/);
    expect(screen.queryByText(/<b>/)).not.toBeOnTheScreen();
  });

  it('never runs a script or a handler of the description', async () => {
    const html =
      '<p onclick="globalThis.__htmlRan = true">Texto</p>' +
      '<script>globalThis.__htmlRan = true</script>' +
      '<div onmouseover="globalThis.__htmlRan = true">Caixa</div>' +
      '<a href="javascript:globalThis.__htmlRan=true">perigo</a> <a href="https://exemplo.com.br/">site</a>';
    await render(<HtmlView html={html} testID="d" />);
    expect(screen.getByTestId('d')).not.toHaveTextContent(/__htmlRan/);
    await fireEvent.press(screen.getByText('Texto'));
    await fireEvent.press(screen.getByText('perigo'));
    // Nothing may be recorded before the https link is pressed; that later press proves presses do
    // reach the link opener.
    expect(fakeLinks.asked).toEqual([]);
    await fireEvent.press(screen.getByText('site'));
    expect(fakeLinks.asked).toEqual(['https://exemplo.com.br/']);
    expect(globalThis.__htmlRan).toBeUndefined();
  });

  it('replaces an iframe by an embedded page of its size, and leaves out a non-web source', async () => {
    await render(
      <HtmlView
        html={
          '<p>Vídeo</p><iframe src="https://video.example/embed/1" width="320" height="180"></iframe>' +
          '<iframe src="javascript:alert(1)" width="100" height="50"></iframe>'
        }
      />,
    );
    // Frames come in document order, and the refused one still keeps its declared 100 by 50 box.
    const [page, refused] = screen.getAllByTestId('html-iframe');
    expect(page).toHaveStyle({ width: 320, height: 180 });
    expect(page).toHaveProp('accessibilityHint', 'https://video.example/embed/1');
    expect(refused).toHaveStyle({ width: 100, height: 50 });
    expect(refused).not.toHaveProp('accessibilityLabel', 'Página incorporada');
  });
});

// An oversized frame keeps its proportions: 780 by 440 in 390 is halved to 390 by 220. A
// percentage, missing or zero size gives the full available width at 16:9, so 320 gives 180 high,
// even when the other dimension was usable.
it.each([
  ['numeric sizes', '560', '315', 600, { width: 560, height: 315 }],
  ['sizes in px', '200px', '100px', 390, { width: 200, height: 100 }],
  ['wider than the space, scaled down', '780', '440', 390, { width: 390, height: 220 }],
  ['a percentage width', '100%', '315', 320, { width: 320, height: 180 }],
  ['no sizes', undefined, undefined, 320, { width: 320, height: 180 }],
  ['a zero height', '300', '0', 320, { width: 320, height: 180 }],
])('gives an iframe with %s its box', (_, width, height, available, box) => {
  expect(iframeBox(width, height, available)).toEqual(box);
});

// Only absolute http and https addresses pass, with surrounding spaces trimmed; one without a
// scheme is refused.
it.each([
  ['https://www.youtube.com/embed/x', 'https://www.youtube.com/embed/x'],
  [' http://a.b/c ', 'http://a.b/c'],
  ['javascript:alert(1)', undefined],
  ['data:text/html,<script>1</script>', undefined],
  ['file:///etc/passwd', undefined],
  ['//sem-esquema.com', undefined],
  ['', undefined],
])('embeds %j as %j', (src, url) => {
  expect(embeddableUrl(src)).toBe(url);
});

it('puts the address into the embedding document as an attribute only', () => {
  // The quote in this address would end the src attribute and let the script tag become markup
  // unless it is escaped.
  const doc = embedDocument('https://a.b/?q="><script>x</script>');
  expect(doc).not.toContain('<script>');
  expect(doc).toContain('src="https://a.b/?q=&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
});
