import { act, screen, waitFor } from '@testing-library/react-native';

import { AppRouter } from './AppRouter';
import { scenes } from './scenes';
import { back, backTo, navigationRef, open } from '../core/navigation';
import { renderWithStore } from '../core/testing/render';

// The scene stack is under test here, not start-up: Main stands in as a plain view.
jest.mock('../session/MainScreen', () => ({
  // Jest hoists the mock above the imports, so the factory has to fetch Text itself.
  MainScreen: () => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T testID="main">Main</T>;
  },
}));

/**
 * Route names from the bottom of the stack to the top; an empty list while there is no root state.
 */
function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

async function showRouter() {
  await renderWithStore(<AppRouter />);
  await screen.findByTestId('main');
}

describe('scene stack', () => {
  it('registers the twelve scenes in order and starts with Main alone', async () => {
    await showRouter();
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      'Main',
      'Category',
      'Company',
      'User',
      'Item',
      'Korvel',
      'Cart',
      'Banner',
      'Pontix',
      'OrderScheduling',
      'OrderDetails',
      'Notify',
    ]);
    expect(stack()).toEqual(['Main']);
  });

  it('open always pushes a new instance, back pops one and backTo returns to Main', async () => {
    await showRouter();
    // Three pushes in one act: each must build on the state left by the one before, or the stack
    // would come out shorter.
    await act(async () => {
      open('Company');
      open('Item');
      open('Company');
    });
    expect(stack()).toEqual(['Main', 'Company', 'Item', 'Company']);
    // Names cannot tell the two Company entries apart, but keys can: four routes must give four
    // distinct keys.
    const keys = navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
    expect(new Set(keys).size).toBe(4);

    await act(async () => back());
    expect(stack()).toEqual(['Main', 'Company', 'Item']);

    await act(async () => backTo('Main'));
    expect(stack()).toEqual(['Main']);
    expect(screen.getByTestId('main')).toBeTruthy();

    // Main is never popped.
    await act(async () => back());
    expect(stack()).toEqual(['Main']);
  });

  it('passes the parameters of OrderScheduling and OrderDetails to their scenes', async () => {
    await showRouter();
    await act(async () => {
      open('OrderScheduling', { index: 1 });
      open('OrderDetails', { id: 42 });
    });
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map((route) => route.params)).toEqual([undefined, { index: 1 }, { id: 42 }]);
  });

  it('keeps operations issued before the navigator is ready and runs them once it is', async () => {
    // Nothing is mounted yet, so this push has to wait for onNavigationReady; if it were dropped,
    // the stack would hold Main alone.
    open('Category');
    await renderWithStore(<AppRouter />);
    await screen.findByTestId('scene-Category');
    expect(stack()).toEqual(['Main', 'Category']);
  });

  it("fetches a scene's module from the open call itself, before the navigator is there", async () => {
    // The spy takes effect because AppRouter's preloader looks up scenes[key].preload at call
    // time. The cast drops undefined from the type, which spyOn would refuse.
    const preload = jest.spyOn(scenes.Korvel as { preload: () => Promise<unknown> }, 'preload');
    open('Korvel');
    // Checked before the render, so the one call can only come from open.
    expect(preload).toHaveBeenCalledTimes(1);
    await renderWithStore(<AppRouter />);
    await waitFor(() => expect(stack()).toEqual(['Main', 'Korvel']));
    preload.mockRestore();
  });
});
