/*
 * Checks how a lazily loaded view fetches its module, what it draws meanwhile and how it recovers
 * from a failure. Each load waits until the test settles it by its call number, and a fake clock
 * steps to either side of the waiting and retry delays.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyView } from './lazyView';

function Loaded({ label }: { label: string }) {
  return <Text testID="loaded">{label}</Text>;
}

type Settle = { resolve: (value: typeof Loaded) => void; reject: (error: Error) => void };

/** A loader whose every call waits until the test settles it. */
function controlledLoader() {
  const calls: Settle[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) => {
        // Runs during the call to `load`, so `calls[n]` exists as soon as that load has started.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws a view whose module is there at once, with no waiting view in between', async () => {
  const { load, calls } = controlledLoader();
  const lazy = lazyView(load);
  const first = lazy.preload();
  const second = lazy.preload();
  // The second preload joins the one still pending instead of fetching again.
  expect(load).toHaveBeenCalledTimes(1);
  calls[0]?.resolve(Loaded);
  await act(async () => {
    await Promise.all([first, second]);
  });
  expect(lazy.loaded()).toBe(Loaded);

  await render(<lazy.View label="Pronto" />);
  expect(screen.getByTestId('loaded')).toHaveTextContent('Pronto');
  expect(screen.queryByTestId('lazy-view-waiting')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('shows the busy indicator only when the module is slow, then the view', async () => {
  const { load, calls } = controlledLoader();
  const lazy = lazyView(load, 'scene-loading');
  await render(<lazy.View label="Pronto" />);
  expect(screen.getByTestId('scene-loading')).toBeOnTheScreen();
  // The empty waiting view is there at once; the indicator joins it at 299 + 1 = 300 ms.
  expect(screen.queryByLabelText('Carregando')).toBeNull();

  await act(async () => jest.advanceTimersByTime(299));
  expect(screen.queryByLabelText('Carregando')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();

  await act(async () => calls[0]?.resolve(Loaded));
  expect(screen.getByTestId('loaded')).toHaveTextContent('Pronto');
  expect(screen.queryByTestId('scene-loading')).toBeNull();
});

it('fetches again after a failure: a later preload, and the drawn view every 2 s', async () => {
  const { load, calls } = controlledLoader();
  const lazy = lazyView(load);
  const failed = lazy.preload();
  calls[0]?.reject(new Error('offline'));
  // Once this rejection is seen, the failed promise has been forgotten, so drawing the view starts
  // load 2.
  await expect(failed).rejects.toThrow('offline');

  await render(<lazy.View label="Pronto" />);
  expect(load).toHaveBeenCalledTimes(2);
  // The retry delay counts from this failure: 1999 ms bring nothing, and one more starts load 3.
  await act(async () => calls[1]?.reject(new Error('offline')));
  await act(async () => jest.advanceTimersByTime(1999));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => jest.advanceTimersByTime(1));
  expect(load).toHaveBeenCalledTimes(3);

  await act(async () => calls[2]?.resolve(Loaded));
  expect(screen.getByTestId('loaded')).toBeOnTheScreen();
});
