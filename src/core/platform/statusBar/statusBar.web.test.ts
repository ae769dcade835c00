/**
 * Runs the browser's `setStatusBarColor` against a hand-made `document` and checks that one
 * theme-color entry is left, holding the new colour, whether or not the page had one before.
 */
const { setStatusBarColor }: typeof import('./index.web') = jest.requireActual('./index.web');

type Meta = { name?: string; content?: string };

function pageWith(existing: Meta[]) {
  const metas = [...existing];
  return {
    metas,
    querySelector: (selector: string) =>
      selector === 'meta[name="theme-color"]'
        ? (metas.find((meta) => meta.name === 'theme-color') ?? null)
        : null,
    createElement: () => ({}) as Meta,
    head: { appendChild: (meta: Meta) => metas.push(meta) },
  };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

it.each([
  ['sets the page theme colour', [{ name: 'theme-color', content: '#ffffff' }]],
  [
    'adds the theme colour to a page without one',
    [{ name: 'viewport', content: 'width=device-width' }],
  ],
])('%s', (_case, existing) => {
  const page = pageWith(existing);
  // `configurable` lets `afterEach` delete the property; without it the delete would fail and the
  // second case could not define its own page.
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  setStatusBarColor('#4a6b8d');
  expect(page.metas.filter((meta) => meta.name === 'theme-color')).toEqual([
    { name: 'theme-color', content: '#4a6b8d' },
  ]);
});
