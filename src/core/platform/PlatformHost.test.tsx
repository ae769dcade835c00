/*
 * Drives the phone build's PlatformHost through the real status bar setter, inside a
 * SafeAreaProvider whose top inset each test picks. A colour set through the setter reaches the
 * mounted host by way of the shared store, so the tests check both the painted backdrop and the
 * icon style requested from React Native.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformHost } from './PlatformHost';
import { statusBarColor } from './statusBar/barColor';

/**
 * Loads the real module even where Jest has a mock registered for it, so the colour does reach the
 * host.
 */
const { setStatusBarColor }: typeof import('./statusBar/index') =
  jest.requireActual('./statusBar/index');

const metrics = (top: number) => ({
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top, left: 0, right: 0, bottom: 0 },
});

beforeEach(() => jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined));
afterEach(() => {
  // The store outlives each test, so a leftover colour would paint the next host at once.
  statusBarColor.set(undefined);
  jest.restoreAllMocks();
});

it('paints the status bar colour behind the see-through bar, with light icons on a dark colour', async () => {
  await render(
    <SafeAreaProvider initialMetrics={metrics(24)}>
      <PlatformHost />
    </SafeAreaProvider>,
  );
  expect(screen.queryByTestId('status-bar-backdrop')).not.toBeOnTheScreen();

  await act(async () => setStatusBarColor('#4a6b8d'));
  expect(screen.getByTestId('status-bar-backdrop')).toHaveStyle({
    height: 24,
    backgroundColor: '#4a6b8d',
  });
  expect(StatusBar.setBarStyle).toHaveBeenLastCalledWith('light-content', true);

  await act(async () => setStatusBarColor('#f5f5f5'));
  expect(StatusBar.setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
});

it('draws nothing where the system leaves no room above the app', async () => {
  await render(
    <SafeAreaProvider initialMetrics={metrics(0)}>
      <PlatformHost />
    </SafeAreaProvider>,
  );
  await act(async () => setStatusBarColor('#4a6b8d'));
  expect(screen.queryByTestId('status-bar-backdrop')).not.toBeOnTheScreen();
});
