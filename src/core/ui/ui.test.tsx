/*
 * Renders the shared UI components and checks them as a user meets them: by role, accessible name
 * and visible text, then by pressing. Where a press would change scene, the navigation module's
 * function is replaced by a spy, so the test sees the call without a navigator. Components that
 * take a callback get a mock function instead.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as navigation from '../navigation';
import { BusyView, CartButton, ErrorView, TitleBar } from './index';

// Puts the real navigation functions back after each test, so a press recorded in one test cannot
// count in the next, which may expect no call at all.
afterEach(() => jest.restoreAllMocks());

describe('TitleBar', () => {
  it('goes one scene back from its arrow and shows the title and what is at its right', async () => {
    const user = userEvent.setup();
    // The empty implementation matters: a bare spy would still run the real function.
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    await render(<TitleBar title="Carrinho" right={<Text>3</Text>} />);

    expect(screen.getByRole('header')).toHaveTextContent('Carrinho');
    expect(screen.getByText('3')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('runs its own back action instead when given one', async () => {
    const user = userEvent.setup();
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    const onBack = jest.fn();
    await render(<TitleBar title="Perfil" onBack={onBack} />);

    await user.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The given action replaces the default one; calling both would leave the scene as well as run
    // onBack.
    expect(back).not.toHaveBeenCalled();
  });
});

it('ErrorView shows its text and retries on "Tentar novamente"', async () => {
  const user = userEvent.setup();
  const onRetry = jest.fn();
  await render(<ErrorView text="Ocorreu um erro" onRetry={onRetry} />);

  expect(screen.getByText('Ocorreu um erro')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

it('BusyView shows its text under the busy indicator', async () => {
  await render(<BusyView text="Baixando dados..." />);
  expect(screen.getByTestId('busy-view')).toHaveTextContent('Baixando dados...');
});

describe('CartButton', () => {
  it('shows the number of entries and opens the cart', async () => {
    const user = userEvent.setup();
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    await render(<CartButton count={3} />);

    expect(screen.getByTestId('cart-button-count')).toHaveTextContent('3');
    // Finding the button by its accessible name also checks the label, which has to carry the
    // count for screen readers.
    await user.press(screen.getByRole('button', { name: 'Carrinho, 3 itens' }));
    expect(open).toHaveBeenCalledWith('Cart');
  });

  it('is not drawn for an empty cart', async () => {
    await render(<CartButton count={0} />);
    // The query form gives null for a missing element, where getByTestId would throw before the
    // assertion ran.
    expect(screen.queryByTestId('cart-button')).not.toBeOnTheScreen();
  });
});
