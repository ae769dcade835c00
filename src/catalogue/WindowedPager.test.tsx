/*
 * Checks that the pager builds only the pages near the front one and keeps them mounted while the
 * window moves. Each test page reports to the shared `mounts` list when its effect runs, so the
 * list tells newly built pages from retained ones.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { WindowedPager } from './WindowedPager';

const mounts: number[] = [];

function Page({ position }: { position: number }) {
  // The effect runs on mount and again only if `position` changes, so a plain rerender adds
  // nothing to `mounts`.
  useEffect(() => {
    mounts.push(position);
  }, [position]);
  return <Text testID={`page-${position}`}>{position}</Text>;
}

function pager(index: number, count = 5000) {
  return (
    <WindowedPager
      count={count}
      index={index}
      window={2}
      initialWidth={390}
      keyOf={(position) => `key-${position}`}
      renderPage={(position) => <Page position={position} />}
    />
  );
}

const built = () =>
  screen.getAllByTestId(/^page-/).map((node) => Number(String(node.props.testID).slice(5)));

beforeEach(() => {
  mounts.length = 0;
});

// The window of 2 is cut off at both ends: index 4999 of 5000 gives 4997 to 4999.
it.each([
  [0, [0, 1, 2]],
  [1, [0, 1, 2, 3]],
  [2500, [2498, 2499, 2500, 2501, 2502]],
  [4999, [4997, 4998, 4999]],
])('with page %i in front of 5000 builds only %j', async (index, pages) => {
  await render(pager(index));
  expect(built()).toEqual(pages);
});

it('moving the window keeps the pages still in it as they were and places each by its position', async () => {
  // The slide is a timed animation, so the test runs its timers by hand.
  jest.useFakeTimers();
  const view = await render(pager(10));
  expect(mounts).toEqual([8, 9, 10, 11, 12]);
  mounts.length = 0;

  await view.rerender(pager(11));
  await act(async () => jest.runAllTimers());
  expect(built()).toEqual([9, 10, 11, 12, 13]);
  // Only the page that came into the window was built; the others kept their state.
  expect(mounts).toEqual([13]);
  const left = (position: number) =>
    StyleSheet.flatten(screen.getByTestId(`page-${position}`).parent?.props.style).left;
  expect([left(9), left(13)]).toEqual([9 * 390, 13 * 390]);
  jest.useRealTimers();
});
