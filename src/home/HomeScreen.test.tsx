/*
 * Checks how the home reacts to the noInternet flag in the store, with a fake backend recording
 * the requests. One test goes from online to offline and back, the other starts offline. The count
 * of banner requests shows whether the home column was really built again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setNoInternet } from '../core/store';
import { installFakeBackend, type FakeBackend } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { HomeScreen } from './HomeScreen';

let backend: FakeBackend;
/**
 * Counts the requests made so far in the current test, so it has to be called again after each
 * step.
 */
const bannerLoads = () => backend.requests.filter((r) => r.path === '/empresas/destaque').length;

beforeEach(() => {
  backend = installFakeBackend();
  backend.on('GET', '/empresas/destaque', () => ({
    body: { status: 200, banner_principal: 'http://img/main.png', ativo: 1, dados: [] },
  }));
});

describe('HomeScreen', () => {
  it('replaces the whole home by the offline screen and reloads the banners when back online', async () => {
    const { store } = await renderWithStore(<HomeScreen />);
    await screen.findByTestId('main-banner');
    expect(screen.getByText('Quiva')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Buscar')).toBeOnTheScreen();
    expect(bannerLoads()).toBe(1);

    // The flag is dispatched straight to the store, so no real connectivity change is needed.
    await act(() => store.dispatch(setNoInternet(true)));
    expect(screen.getByTestId('offline-screen')).toBeOnTheScreen();
    expect(screen.getByText('Você está offline...')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Buscar')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('main-banner')).not.toBeOnTheScreen();

    await act(() => store.dispatch(setNoInternet(false)));
    expect(screen.queryByTestId('offline-screen')).not.toBeOnTheScreen();
    expect(await screen.findByTestId('main-banner')).toBeOnTheScreen();
    // The second load proves that the column was discarded and mounted again, not just hidden.
    expect(bannerLoads()).toBe(2);
  });

  it('offline: the link turns into a busy indicator and nothing is requested', async () => {
    // The flag is set before the first render, so the banner panel is never mounted and the
    // request list can stay empty.
    await renderWithStore(<HomeScreen />, { preloadedState: { AppReducer: { noInternet: true } } });
    expect(
      screen.getByText('Conecte-se à internet para usufruir dos benefícios do\nQuiva!', {
        // The default normalizer collapses whitespace and would turn the line break into a space,
        // so the text is compared unchanged.
        normalizer: (text) => text,
      }),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('link', { name: 'Conecte-se à internet' }));
    expect(screen.getByTestId('offline-connecting')).toBeOnTheScreen();
    expect(screen.queryByText('Conecte-se à internet')).not.toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
  });
});
