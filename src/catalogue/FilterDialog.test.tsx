/*
 * Checks the filter dialog through the props of its native Android pickers. Each test renders it
 * over a preloaded store and a fake backend, picks entries by position and reads back the label at
 * the selected position, so a choice has to pass through the dialog's state to be seen. The last
 * cases press each button and compare the store from before and after.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { installFakeBackend } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { FilterDialog, ORDER_CHOICES } from './FilterDialog';

// The Android picker: a native list of labels, the selected position, and a select event.
type PickerProps = { selected: number; items: { label: string }[]; prompt: string };
const picker = (testID: string) => screen.getByTestId(testID).props as PickerProps;
const shownLabel = (testID: string) => picker(testID).items[picker(testID).selected]?.label;
/**
 * Positions count from 0, so 2 on the payment picker is "Cheque" and 3 is "Boleto".
 */
const choose = (testID: string, position: number) =>
  fireEvent(screen.getByTestId(testID), 'select', { nativeEvent: { position } });

async function showDialog() {
  const backend = installFakeBackend();
  // Starts as visible, so that the `false` expected after a button press is a real change.
  const view = await renderWithStore(<FilterDialog />, {
    preloadedState: { CompanyReducer: { modalFilterVisible: true } },
  });
  return { ...view, backend };
}

it('shows its title, both pickers on their first entries and their prompts', async () => {
  await showDialog();
  expect(screen.getByText('Filtros')).toBeOnTheScreen();
  expect(screen.getByText('Organizar por:', { exact: false })).toBeOnTheScreen();
  expect(screen.getByText('Visualizar:', { exact: false })).toBeOnTheScreen();
  expect(screen.getByTestId('filter-order').type).toBe('RNCAndroidDialogPicker');
  expect(picker('filter-order').prompt).toBe('Selecione:');
  expect(picker('filter-order').items.map((i) => i.label)).toEqual(
    ORDER_CHOICES.map((c) => c.label),
  );
  expect(shownLabel('filter-order')).toBe(ORDER_CHOICES[0].label);
  expect(screen.getByTestId('filter-payment').type).toBe('RNCAndroidDropdownPicker');
  expect(picker('filter-payment').prompt).toBe('Opções de Pagamento:');
  expect(picker('filter-payment').items.map((i) => i.label)).toEqual([
    'Dinheiro',
    'Cartão',
    'Cheque',
    'Boleto',
  ]);
  expect(shownLabel('filter-payment')).toBe('Dinheiro');
});

// The order picker is moved first on purpose: a payment change that replaced the whole state
// instead of merging into it would lose position 2 there.
it('choosing a payment moves only that picker', async () => {
  await showDialog();
  await choose('filter-order', 2);
  await choose('filter-payment', 3);
  expect(shownLabel('filter-order')).toBe(ORDER_CHOICES[2].label);
  expect(shownLabel('filter-payment')).toBe('Boleto');
});

it.each(['Aplicar', 'Cancelar'])(
  '"%s" after choosing "Cheque" closes the dialog and sends nothing',
  async (name) => {
    const { store, backend } = await showDialog();
    await choose('filter-payment', 2);
    expect(shownLabel('filter-payment')).toBe('Cheque');
    // Taken after the choice, so only the button's effect is measured. The `toBe` checks below
    // compare references, which means that even writing back an equal copy would fail.
    const before = store.getState();
    await userEvent.press(screen.getByRole('button', { name }));
    expect(store.getState().CompanyReducer.modalFilterVisible).toBe(false);
    expect(store.getState().CompanyReducer.categoryItems).toBe(before.CompanyReducer.categoryItems);
    expect(store.getState().AppReducer).toBe(before.AppReducer);
    expect(backend.requests).toEqual([]);
  },
);
