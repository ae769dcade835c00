/*
 * Checks how Boot hands over from splash to app, with loadApp replaced by a mock whose promise
 * each test settles as it needs. The first test holds the load open to look at the splash alone,
 * then ends the cover by hand, as the home would. The second makes the first load fail and moves
 * fake time to the retry.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { endSplashCover } from '../session/splashCover';
import { Boot } from './Boot';
import { loadApp } from './loadApp';

// Jest runs no bundle splitting; the loader stands in for the app's own bundle.
jest.mock('./loadApp', () => ({ loadApp: jest.fn() }));
const load = jest.mocked(loadApp);

function App() {
  return <Text testID="app">App</Text>;
}

beforeEach(() => load.mockReset());
afterEach(() => jest.useRealTimers());

it('paints the splash first and keeps that one splash over the app until the home ends it', async () => {
  // The promise executor runs at once, so resolve is assigned before it is used below.
  let resolve!: (module: Awaited<ReturnType<typeof loadApp>>) => void;
  load.mockReturnValueOnce(new Promise((r) => (resolve = r)));
  await render(<Boot />);
  const splash = screen.getByTestId('splash');
  expect(screen.queryByTestId('app')).toBeNull();

  await act(async () => resolve({ App }));
  expect(screen.getByTestId('app')).toBeOnTheScreen();
  // The same view, not a second splash drawn afresh.
  expect(screen.getByTestId('splash')).toBe(splash);

  await act(async () => endSplashCover());
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByTestId('app')).toBeOnTheScreen();
});

it('keeps the splash and tries again when the app could not be loaded', async () => {
  jest.useFakeTimers();
  load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ App });
  await render(<Boot />);
  // Lets the rejection reach Boot, which sets its retry timer only then; advancing the clock
  // earlier would find no timer.
  await act(async () => undefined);
  expect(screen.getByTestId('splash')).toBeOnTheScreen();

  // Matches RETRY_MS in Boot: one load at mount and one after 2000 ms make the two calls expected
  // below.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('app')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => endSplashCover());
});
