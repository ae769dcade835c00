/*
 * Drives the screen through its visible roles and labels to show that the back arrow means two
 * things: inside the contact view it returns to the first view, and from there it leaves the scene
 * through `navigation.back`. The spy on that function tells the two apart.
 */
import { screen, userEvent } from '@testing-library/react-native';

import * as navigation from '../core/navigation';
import { renderWithStore } from '../core/testing/render';
import { AboutScreen } from './AboutScreen';

let backSpy: jest.SpyInstance;

beforeEach(() => {
  // The spy replaces `back`, so a press can be counted while the screen stays rendered for the
  // next assertion.
  backSpy = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
});

afterEach(() => backSpy.mockRestore());

const backArrow = () => screen.getByRole('button', { name: 'Voltar' });

describe('AboutScreen', () => {
  it('goes back to "Quem Somos" from the contact view, and leaves the scene from there', async () => {
    await renderWithStore(<AboutScreen />);
    expect(screen.getByRole('header', { name: 'Quem Somos' })).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Fale conosco' }));
    expect(screen.getByRole('header', { name: 'Fale Conosco' })).toBeOnTheScreen();
    await userEvent.press(backArrow());
    expect(screen.getByRole('header', { name: 'Quem Somos' })).toBeOnTheScreen();
    expect(backSpy).not.toHaveBeenCalled();

    await userEvent.press(backArrow());
    expect(backSpy).toHaveBeenCalledTimes(1);
  });

  // Leaving the contact view drops the typed text together with the component that held it, so the
  // second visit finds an empty field.
  it('empties the contact field after a return to "Quem Somos"', async () => {
    await renderWithStore(<AboutScreen />);
    await userEvent.press(screen.getByRole('button', { name: 'Fale conosco' }));
    await userEvent.type(screen.getByLabelText('Mensagem'), 'Olá, equipe');
    expect(screen.getByLabelText('Mensagem')).toHaveDisplayValue('Olá, equipe');

    await userEvent.press(backArrow());
    await userEvent.press(screen.getByRole('button', { name: 'Fale conosco' }));
    expect(screen.getByLabelText('Mensagem')).toHaveDisplayValue('');
  });
});
