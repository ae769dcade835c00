/*
 * Checks how web alerts leave the queue, using a real stack navigator for the scene cases. The
 * first two tests open and close a second scene and look at which alerts remain; the last calls
 * `dismissAlert` directly and looks at which handlers ran. They read the `alerts` queue itself, so
 * no alert is drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { back, navigationRef, open } from '../../navigation';
import { showAlert } from '../alert/index.web';
import { dismissAlert } from './alertLife';
import { alerts } from './overlays';

// Two scenes of the real stack navigator stand in for the app's.
const Stack = createNativeStackNavigator();
const Scene = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/**
 * Waits for the first scene to appear, since `sceneOfAlert` gives no scene until the navigation
 * ref is ready.
 */
async function showStack() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={Scene} />
        <Stack.Screen name="Cart" component={Scene} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('Main');
}

const titles = () => alerts.get().map((alert) => alert.title);

// The queue lives at module level, so an alert that a test leaves behind, such as "Aviso" below,
// would show up in the next one.
afterEach(() => alerts.clear());

describe('web alerts and their scene', () => {
  it('an alert whose buttons act goes, cancelled, with the scene it was asked for', async () => {
    await showStack();
    const pressed: string[] = [];
    await act(async () => open('Cart'));
    await screen.findByText('Cart');
    await act(async () => {
      showAlert('Excluir item', 'Deseja realmente excluir este item do pedido?', [
        { text: 'Cancelar', style: 'cancel', onPress: () => pressed.push('Cancelar') },
        { text: 'Excluir', onPress: () => pressed.push('Excluir') },
      ]);
      // A message alone may outlive its scene ("Pedido enviado!" is shown as the cart closes).
      showAlert('', 'Pedido enviado!');
    });
    // The message alone has an empty title, so it appears here as ''.
    expect(titles()).toEqual(['Excluir item', '']);

    // Going back takes Cart's key out of the root state, which dismisses the alert tied to it and
    // runs its cancel handler, not "Excluir".
    await act(async () => back());
    await screen.findByText('Main');
    expect(titles()).toEqual(['']);
    expect(pressed).toEqual(['Cancelar']);
  });

  it('an alert asked for on a scene still open stays while another scene comes and goes', async () => {
    await showStack();
    await act(async () =>
      showAlert('Aviso', 'Sair?', [{ text: 'Sair', onPress: () => undefined }]),
    );
    // Main stays in the stack beneath Cart, so its key is still among the open routes and the
    // alert is kept.
    await act(async () => open('Cart'));
    await act(async () => back());
    await screen.findByText('Main');
    expect(titles()).toEqual(['Aviso']);
  });

  it.each([
    ['its cancel button runs', [{ text: 'Cancelar', style: 'cancel' as const }], ['Cancelar']],
    ['no other button runs', [{ text: 'OK' }, { text: 'Excluir' }], []],
  ])('dismissing an alert: %s', async (_name, buttons, expected) => {
    const pressed: string[] = [];
    showAlert(
      'Aviso',
      'texto',
      buttons.map((button) => ({ ...button, onPress: () => pressed.push(button.text) })),
    );
    const [shown] = alerts.get();
    if (!shown) throw new Error('no alert queued');
    dismissAlert(shown);
    expect(alerts.get()).toEqual([]);
    expect(pressed).toEqual(expected);
  });
});
