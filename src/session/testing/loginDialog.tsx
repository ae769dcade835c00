import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PreloadedState } from '../../core/store';
import type { FakeBackend } from '../../core/testing/fakeBackend';
import { renderWithStore } from '../../core/testing/render';
import { LoginHost, preloadLoginDialog } from '../LoginHost';

/** The login dialog in its host, open, on a device whose push id is "push-1". */
export async function renderDialog(state: PreloadedState = {}) {
  // Its module is there before the first render, as it is in the app once opened.
  await preloadLoginDialog();
  return renderWithStore(<LoginHost />, {
    preloadedState: {
      ...state,
      AppReducer: { device_id: 'push-1', ...state.AppReducer },
      CompanyReducer: { modalLoginVisible: true, ...state.CompanyReducer },
    },
  });
}

/** A reply that never comes, to look at a waiting view. */
export function pending(): Promise<never> {
  return new Promise(() => undefined);
}

export function requestsTo(backend: FakeBackend, method: string, path: string) {
  return backend.requests.filter((request) => request.method === method && request.path === path);
}

export async function typeInto(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

export async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
}

/** Lets pending replies, storage completions and fake timers up to `ms` run. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
