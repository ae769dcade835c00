/*
 * Checks the smaller pieces of the kit: text presets, icon and area buttons, picker, dialog
 * header, checkbox, screen layout and password toggle. They are mostly found by role and
 * accessible name, so the tests also hold what a screen reader is told. Where a piece leaves its
 * state to its parent, a small component in the test keeps that state and passes it back down.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Button } from './Button';
import { CartButton } from './CartButton';
import { Checkbox } from './Checkbox';
import { DialogHeader } from './DialogHeader';
import { PickerField } from './PickerField';
import { CLOSE_ICON } from './pictures';
import { Screen } from './Screen';
import { Text } from './Text';
import { PasswordToggle, TextField } from './TextField';
import { theme } from './theme';

describe('Text', () => {
  // `as const` at the end of the table keeps the preset names as literals, so they fit the type of
  // the `preset` prop.
  it.each([
    ['body', { color: theme.colors.text, fontSize: theme.fontSize.md }],
    ['bold', { color: theme.colors.text, fontWeight: 'bold' }],
    ['heading', { fontSize: theme.fontSize.lg, fontWeight: 'bold' }],
    ['label', { marginTop: theme.spacing.sm, fontWeight: 'bold' }],
    ['money', { color: theme.colors.green, fontWeight: 'bold' }],
    ['muted', { color: theme.colors.muted, fontSize: theme.fontSize.sm }],
  ] as const)('draws the %s preset, under the caller’s own style', async (preset, look) => {
    await render(
      <Text preset={preset} style={{ textAlign: 'right' }} testID="t">
        R$ 1.00
      </Text>,
    );
    // No preset in the table lists `textAlign`, so finding it beside the preset's look shows that
    // the two styles are merged.
    expect(screen.getByTestId('t')).toHaveStyle({ ...look, textAlign: 'right' });
  });

  it('lets the caller’s style win over the preset, and adds nothing without one', async () => {
    await render(
      <>
        <Text preset="bold" style={{ color: theme.colors.red }} testID="red">
          Esgotado
        </Text>
        <Text testID="plain">inherits</Text>
      </>,
    );
    // The preset's colour gives way to the caller's, while its bold weight, which the caller did
    // not set, stays.
    expect(screen.getByTestId('red')).toHaveStyle({ color: theme.colors.red, fontWeight: 'bold' });
    // No style at all, rather than a default one, so that a text nested in another can inherit its
    // look.
    expect(screen.getByTestId('plain').props.style).toBeUndefined();
  });
});

it('draws an icon button from the registry by name, sized and tinted', async () => {
  await render(
    <Button
      variant="icon"
      icon="close"
      iconSize={28}
      iconColor={theme.colors.white}
      accessibilityLabel="Fechar"
      onPress={() => {}}
    />,
  );
  const button = screen.getByRole('button', { name: 'Fechar' });
  const [image] = button.children;
  // A child may also be a plain string; the `typeof` check then gives false, which fails the
  // comparison instead of reading props that are not there.
  expect(typeof image === 'object' && image.props.source).toBe(CLOSE_ICON);
  expect(image).toHaveStyle({ width: 28, height: 28, tintColor: theme.colors.white });
});

describe('Button, area variant', () => {
  it('presses a picture as a whole, named for screen readers with its role', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(
      <Button
        variant="area"
        accessibilityRole="link"
        accessibilityLabel="Abrir o site"
        onPress={onPress}
      >
        <Text>logo</Text>
      </Button>,
    );
    // The caller's role takes the place of the button role, so the picture is announced as a link.
    await user.press(screen.getByRole('link', { name: 'Abrir o site' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is no control of its own when it only widens a field’s target', async () => {
    const onPress = jest.fn();
    await render(
      <Button variant="area" accessible={false} onPress={onPress} testID="a">
        <TextField accessibilityLabel="Quantidade" />
      </Button>,
    );
    const area = screen.getByTestId('a');
    // With no role on the area, a screen reader meets the field inside as the one control, while
    // touches beside the field still count.
    expect(area.props.accessibilityRole).toBeUndefined();
    await fireEvent.press(area);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PickerField', () => {
  it('is named by its label and tells the chosen value with its place', async () => {
    const onValueChange = jest.fn();
    await render(
      <PickerField
        label="Estado"
        choices={[
          { label: 'Selecione', value: '' },
          { label: 'Minas Gerais', value: 'MG' },
        ]}
        selectedValue=""
        onValueChange={onValueChange}
        testID="p"
      />,
    );
    expect(screen.getByText('Estado')).toBeOnTheScreen();
    const picker = screen.getByTestId('p');
    expect(picker.props.accessibilityLabel).toBe('Estado');
    // The second argument is the place in `choices`, counted from 0 with the empty "Selecione"
    // included, so "MG" is at 1.
    await fireEvent(picker, 'valueChange', 'MG', 1);
    expect(onValueChange).toHaveBeenCalledWith('MG', 1);
  });
});

describe('DialogHeader', () => {
  it('shows the title as a heading and closes from "Fechar" unless disabled', async () => {
    const user = userEvent.setup();
    const onClose = jest.fn();
    const view = await render(
      <DialogHeader title="Avalie!" onClose={onClose} closeTestID="close" />,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Avalie!');
    await user.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // Without a title the heading goes, but the close button stays and keeps its name, so the
    // press below does reach a disabled button.
    await view.rerender(<DialogHeader onClose={onClose} closeDisabled closeTestID="close" />);
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

it('Checkbox toggles on a press of its row and tells its state', async () => {
  const user = userEvent.setup();
  // The checkbox draws what `checked` says and reports a press through `onChange`; without a
  // parent that stores the answer it would not change.
  function Box() {
    const [checked, setChecked] = useState(false);
    return <Checkbox label="Queijo: R$ 1.00" checked={checked} onChange={setChecked} testID="c" />;
  }
  await render(<Box />);
  const row = screen.getByRole('checkbox', { name: 'Queijo: R$ 1.00' });
  // A function, so that every check queries the row again and reads the props of the latest
  // render.
  const checked = () => screen.getByTestId('c').props.accessibilityState?.checked;
  expect(checked()).toBe(false);
  expect(screen.getByTestId('c-off')).toBeOnTheScreen();

  await user.press(row);
  expect(checked()).toBe(true);
  expect(screen.getByTestId('c-on')).toBeOnTheScreen();
  await user.press(row);
  expect(checked()).toBe(false);
});

describe('Screen', () => {
  // Starting metrics for the safe area provider, which has no device to measure in a test. Only
  // the bottom inset varies, as it stands for the system bar.
  const metrics = (bottom: number) => ({
    frame: { x: 0, y: 0, width: 360, height: 640 },
    insets: { top: 0, left: 0, right: 0, bottom },
  });

  it.each(['fixed', 'scroll'] as const)(
    'keeps the %s body clear of the bottom system bar',
    async (preset) => {
      await render(
        <SafeAreaProvider initialMetrics={metrics(30)}>
          <Screen title="Perfil" preset={preset} testID="s">
            <Text>corpo</Text>
          </Screen>
        </SafeAreaProvider>,
      );
      const body = screen.getByTestId('s-body');
      // The fixed body takes the padding on its own style. The scrolling one takes it on its
      // content, so the last row can be scrolled clear of the bar while the list still runs
      // beneath it. Flattening is needed because a style may be an array.
      const padding = StyleSheet.flatten(
        preset === 'fixed' ? body.props.style : body.props.contentContainerStyle,
      ).paddingBottom;
      expect(padding).toBe(30);
    },
  );

  it('floats the cart button as far above the system bar as above the body’s end', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics(30)}>
        <Screen title="Item" overlay={<CartButton count={2} bottom={64} />}>
          <Text>corpo</Text>
        </Screen>
      </SafeAreaProvider>,
    );
    // The inset is added to the button's own distance: 30 + 64 = 94. With `bottom` alone, the bar
    // would take up 30 of the 64.
    expect(screen.getByTestId('cart-button')).toHaveStyle({ bottom: 94 });
  });

  it('lets a tap reach a button of the scroll body while the keyboard is up', async () => {
    await render(
      <Screen title="Perfil" preset="scroll" testID="s">
        <Text>corpo</Text>
      </Screen>,
    );
    const body = screen.getByTestId('s-body');
    // With "handled", a tap that a child handles goes through while the keyboard is open; by React
    // Native's default the first tap would just close the keyboard.
    expect(body.props.keyboardShouldPersistTaps).toBe('handled');
    expect(body).toHaveTextContent('corpo');
  });
});

it('draws a password toggle beside the field that says which it does', async () => {
  const user = userEvent.setup();
  // One `hidden` state drives both the field and its toggle, so the masking and the wording cannot
  // drift apart.
  function Password() {
    const [hidden, setHidden] = useState(true);
    return (
      <TextField
        label="Senha"
        secureTextEntry={hidden}
        testID="pw"
        RightAccessory={
          <PasswordToggle
            hidden={hidden}
            onToggle={() => setHidden(!hidden)}
            accessibilityLabel={(h) => `${h ? 'Mostrar' : 'Ocultar'} a senha`}
          />
        }
      />
    );
  }
  await render(<Password />);
  // The field must still be found by "Senha" alone, although the toggle's label contains the word
  // "senha" as well.
  expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
  // The name tells what a press will do, not how things stand: a hidden password offers "Mostrar a
  // senha".
  await user.press(screen.getByRole('button', { name: 'Mostrar a senha' }));
  expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
  // The visible text is the short "Ocultar"; the accessible name adds what is being hidden, since
  // a screen reader may reach the toggle without the field.
  expect(screen.getByRole('button', { name: 'Ocultar a senha' })).toHaveTextContent('Ocultar');
});
