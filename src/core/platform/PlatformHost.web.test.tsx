/*
 * Runs the browser's alerts, toasts and date picker end to end: each is requested through its
 * public function, drawn by a mounted PlatformHost, then answered by a press, a changed input or
 * the passing of time. Requests travel through module-level stores that the host reads, so the two
 * sides share no props. Requests and timer steps made while a host is mounted sit inside act,
 * which lets React redraw before the next check. Toast tests run on fake timers, and date tests
 * hold the picker's promise until the dialog is answered.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { showAlert } from './alert/index.web';
import { openDatePicker } from './datePicker/index.web';
import { showMessage } from './message/index.web';
import { PlatformHost } from './PlatformHost.web';
import { alerts, dateDialogs, toasts } from './webHost/overlays';

afterEach(() => {
  // These stores are module state and survive unmounting, so an unanswered alert or a toast still
  // showing would otherwise turn up in the next test.
  alerts.clear();
  toasts.clear();
  dateDialogs.clear();
});

describe('web alerts', () => {
  it('shows the title, the text and the buttons; a button closes the alert, then runs', async () => {
    const user = userEvent.setup();
    const order: string[] = [];
    await render(<PlatformHost />);
    await act(async () =>
      showAlert('Aviso', 'Deseja sair?', [
        { text: 'Cancelar', style: 'cancel', onPress: () => order.push('cancel') },
        { text: 'Sair', onPress: () => order.push(`sair, alert open: ${alerts.get().length}`) },
      ]),
    );

    expect(screen.getByTestId('alert').props.role).toBe('alertdialog');
    expect(screen.getByTestId('alert')).toHaveTextContent(/Aviso.*Deseja sair\?/);
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Sair' }));
    expect(order).toEqual(['sair, alert open: 0']);
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
  });

  it('offers a single "OK" without buttons, and no title line for an empty title', async () => {
    const user = userEvent.setup();
    await render(<PlatformHost />);
    await act(async () => showAlert('', 'Não foi possível abrir'));

    expect(screen.queryByTestId('alert-title')).not.toBeOnTheScreen();
    expect(screen.getByTestId('alert-text')).toHaveTextContent('Não foi possível abrir');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
  });

  // "Terceiro" is pushed only when "Seguir" is pressed, and by then "Segundo" is already waiting,
  // so the newcomer goes behind it rather than straight onto the screen.
  it('queues alerts and shows them one at a time in order, also one asked for by a button', async () => {
    const user = userEvent.setup();
    await render(<PlatformHost />);
    await act(async () => {
      showAlert('Primeiro', 'um', [
        { text: 'Seguir', onPress: () => showAlert('Terceiro', 'três pelo botão') },
      ]);
      showAlert('Segundo', 'dois');
    });

    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Primeiro');
    await user.press(screen.getByRole('button', { name: 'Seguir' }));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Segundo');
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Terceiro');
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
  });

  it('shows an alert asked for before the host was drawn', async () => {
    // No act here, since nothing is mounted yet; the store keeps the alert until the host's first
    // render reads it.
    showAlert('Cedo', 'antes do host');
    await render(<PlatformHost />);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Cedo');
  });
});

describe('web toasts', () => {
  // Fake timers must be in place before showMessage is called, so that the toast's timeout is one
  // the test can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['short', 2000],
    ['long', 3500],
    [4000, 4000],
  ] as const)('a %s message shows for %i ms', async (duration, ms) => {
    await render(<PlatformHost />);
    await act(async () => showMessage('Agendamento concluído!', duration));

    expect(screen.getByTestId('toast')).toHaveTextContent('Agendamento concluído!');
    expect(screen.getByTestId('toast').props.role).toBe('alert');
    // Checks both sides of the limit: a 2000 ms toast is still there at 1999 ms and gone one
    // millisecond later.
    await act(async () => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
  });

  it('replaces the toast shown by a new one, which keeps its own full time', async () => {
    await render(<PlatformHost />);
    await act(async () => showMessage('Informe uma quantidade válida, maior que zero.', 'long'));
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => showMessage('Item adicionado ao carrinho!', 'short'));

    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Item adicionado ao carrinho!');
    // The first one's time is up here; the second runs on to its own 2000 ms.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('toast')).toHaveTextContent('Item adicionado ao carrinho!');
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
  });

  // The second call comes at 1500 ms and has to last until 3500 ms. At 3499 ms the toast is still
  // up, although the first one's 2000 ms ran out long before, so an equal text must restart the
  // time instead of being ignored.
  it('shows the same text again as a new toast', async () => {
    await render(<PlatformHost />);
    await act(async () => showMessage('Concluído!', 'short'));
    await act(async () => jest.advanceTimersByTime(1500));
    await act(async () => showMessage('Concluído!', 'short'));
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('toast')).toHaveTextContent('Concluído!');
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
  });

  it('does not stand in the way of an alert', async () => {
    await render(<PlatformHost />);
    await act(async () => {
      showAlert('Aviso', 'texto');
      showMessage('mensagem', 'short');
    });
    expect(screen.getByTestId('alert')).toBeOnTheScreen();
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
  });
});

describe('web date picker', () => {
  // Looks for the raw DOM input by its element type. Throwing when there is none gives a clear
  // failure instead of an undefined access later on.
  const dateInput = (): TestInstance => {
    const [input] = screen.container.queryAll((node) => node.type === 'input');
    if (!input) throw new Error('no date input');
    return input;
  };

  it('opens on the given day with no day before the earliest, and reports the chosen day', async () => {
    const user = userEvent.setup();
    await render(<PlatformHost />);
    // The promise settles only once the dialog is answered, so it is kept here and awaited after
    // the press; awaiting it inside act would never finish.
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Date months count from 0 while the input's text counts from 1: new Date(2030, 2, 1) shows
      // as 2030-03-01, and 2030-10-12 comes back as month 9.
      answer = openDatePicker({ value: new Date(2030, 2, 1), minimumDate: new Date(2030, 1, 20) });
    });

    expect(dateInput().props).toMatchObject({
      type: 'date',
      value: '2030-03-01',
      min: '2030-02-20',
    });
    await fireEvent(dateInput(), 'change', { target: { value: '2030-10-12' } });
    await user.press(screen.getByRole('button', { name: 'OK' }));

    await expect(answer).resolves.toEqual({
      action: 'dateSetAction',
      year: 2030,
      month: 9,
      day: 12,
    });
    expect(screen.queryByTestId('date-dialog')).not.toBeOnTheScreen();
  });

  it('starts on the earliest day when the given one is before it', async () => {
    await render(<PlatformHost />);
    await act(async () => {
      void openDatePicker({ value: new Date(2030, 0, 1), minimumDate: new Date(2030, 0, 5) });
    });
    expect(dateInput().props.value).toBe('2030-01-05');
  });

  // Three kinds of unusable input: no date at all, the day before the minimum of 5 January, and a
  // day February does not have, which Date arithmetic would roll over to 2 March.
  it.each(['', '2030-01-04', '2030-02-30'])('keeps OK from reporting %j', async (typed) => {
    await render(<PlatformHost />);
    let settled = false;
    await act(async () => {
      void openDatePicker({ value: new Date(2030, 0, 10), minimumDate: new Date(2030, 0, 5) }).then(
        () => (settled = true),
      );
    });
    await fireEvent(dateInput(), 'change', { target: { value: typed } });
    await fireEvent.press(screen.getByTestId('date-dialog-ok'));

    // A flag is checked because the promise is expected to stay pending, and awaiting it would
    // hang the test.
    expect(settled).toBe(false);
    expect(screen.getByTestId('date-dialog')).toBeOnTheScreen();
  });

  it('reports a dismissal on "Cancelar"', async () => {
    const user = userEvent.setup();
    await render(<PlatformHost />);
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      answer = openDatePicker({ value: new Date(2030, 0, 10) });
    });
    await user.press(screen.getByRole('button', { name: 'Cancelar' }));
    // A dismissal resolves the promise rather than rejecting it, and carries no date fields.
    await expect(answer).resolves.toEqual({ action: 'dismissedAction' });
    expect(screen.queryByTestId('date-dialog')).not.toBeOnTheScreen();
  });
});
