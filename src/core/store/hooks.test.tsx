/*
 * Renders small components against a real store to check that the hooks link them. A press goes
 * through AddButton's dispatch into the cart, and CartCount, which shares nothing with the button
 * but the store, must show the new length. A second test hands in a ready-made store and expects
 * the render helper to use that same object.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithStore } from '../testing/render';
import { addToCart, createAppStore, useAppDispatch, useAppSelector } from '.';

function CartCount() {
  const count = useAppSelector((state) => state.UserReducer.cartItems.length);
  return <Text testID="count">{`${count} itens`}</Text>;
}

function AddButton() {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      testID="add"
      accessibilityRole="button"
      accessibilityLabel="Adicionar"
      onPress={() => dispatch(addToCart({ id: 9, name: 'Pizza' }))}
    >
      <Text>Adicionar</Text>
    </Pressable>
  );
}

function Screen() {
  return (
    <>
      <CartCount />
      <AddButton />
    </>
  );
}

describe('store hooks', () => {
  it('shows a dispatch from one component at once in another that reads the field', async () => {
    // Starting from one entry takes the count from 1 to 2; a reducer that replaced the list would
    // still show 1.
    const { store } = await renderWithStore(<Screen />, {
      preloadedState: { UserReducer: { cartItems: [{ id: 0 }] } },
    });
    expect(screen.getByTestId('count')).toHaveTextContent('1 itens');
    await fireEvent.press(screen.getByTestId('add'));
    expect(screen.getByTestId('count')).toHaveTextContent('2 itens');
    expect(store.getState().UserReducer.cartItems).toEqual([{ id: 0 }, { id: 9, name: 'Pizza' }]);
  });

  it('renders with a store the test built', async () => {
    const store = createAppStore();
    const result = await renderWithStore(<CartCount />, { store });
    expect(result.store).toBe(store);
    expect(screen.getByTestId('count')).toHaveTextContent('0 itens');
  });
});
