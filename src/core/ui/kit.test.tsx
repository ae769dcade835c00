/*
 * Checks the load hook together with its view, then the button and the text field, by rendering
 * them and querying the screen as a user would. The load tests hand the hook promises that they
 * settle themselves, so the busy, error and ready states can be looked at one at a time. The web
 * tests of the text field change the platform and pass a fake input as the target of the focus
 * event, because the selection is made on that target.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { Button } from './Button';
import { LoadView } from './LoadView';
import { TextField } from './TextField';
import { useLoad, type LoadOutcome } from './useLoad';

/**
 * A promise with the function that fulfils it, so a test decides when a load ends. It needs no
 * reject: an expected failure is a fulfilled outcome with `ok: false`.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  // The `!` tells the compiler that this is set before use: the Promise constructor runs its
  // callback synchronously, so `resolve` is there by the return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Joins the hook to its view. The "Falhou: " prefix shows that a message went through `errorText`:
 * "sem rede" must appear as "Falhou: sem rede".
 */
function Loader({ load }: { load: () => Promise<LoadOutcome<string>> }) {
  const state = useLoad(load);
  return (
    <LoadView load={state} busyText="Baixando dados..." errorText={(m) => `Falhou: ${m}`}>
      {(data) => <Text testID="data">{data}</Text>}
    </LoadView>
  );
}

describe('useLoad with LoadView', () => {
  it('is busy until the load ends, then shows the data', async () => {
    const reply = deferred<LoadOutcome<string>>();
    await render(<Loader load={() => reply.promise} />);
    expect(screen.getByText('Baixando dados...')).toBeOnTheScreen();

    // The async act lets the promise callbacks and the render they cause finish before the next
    // expectation.
    await act(async () => reply.resolve({ ok: true, data: 'pronto' }));
    expect(screen.getByTestId('data')).toHaveTextContent('pronto');
    expect(screen.queryByText('Baixando dados...')).toBeNull();
  });

  it('goes busy → error → reload → ready, running the load again', async () => {
    const user = userEvent.setup();
    const replies = [deferred<LoadOutcome<string>>(), deferred<LoadOutcome<string>>()];
    let calls = 0;
    // Each call takes the next reply: the first for the mount, the second for the retry. A third
    // would find no entry and throw.
    const load = jest.fn(() => replies[calls++]!.promise);
    await render(<Loader load={load} />);

    await act(async () => replies[0]!.resolve({ ok: false, message: 'sem rede' }));
    expect(screen.getByText('Falhou: sem rede')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    // The second reply is still open here, so the busy text shows that the retry left the error
    // state at once.
    expect(screen.getByText('Baixando dados...')).toBeOnTheScreen();
    await act(async () => replies[1]!.resolve({ ok: true, data: 'de novo' }));
    expect(screen.getByTestId('data')).toHaveTextContent('de novo');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('turns a load that throws into the error view', async () => {
    await render(<Loader load={() => Promise.reject(new Error('boom'))} />);
    // A rejection gets a general message: the "boom" of the error is not what the user reads,
    // unlike the message of an `ok: false` outcome.
    expect(await screen.findByText('Falhou: Ocorreu um erro')).toBeOnTheScreen();
  });

  it('ignores a reply that arrives after unmount, while the load itself still finishes', async () => {
    const reply = deferred<LoadOutcome<string>>();
    const landed = jest.fn();
    // Keeps React's complaints out of the output and records them for the check below. It is
    // restored at the end so that later tests write to the real console.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await render(
      <Loader
        load={async () => {
          const outcome = await reply.promise;
          // Reached after the await, so it proves that unmounting drops the result without
          // stopping the load's own work.
          landed();
          return outcome;
        }}
      />,
    );
    await view.unmount();
    await act(async () => reply.resolve({ ok: true, data: 'tarde' }));
    expect(landed).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keeps only the newest run when a retry overtakes an earlier reply', async () => {
    const replies = [deferred<LoadOutcome<string>>(), deferred<LoadOutcome<string>>()];
    let calls = 0;
    let reload: () => void = () => undefined;
    function Probe() {
      // This function is new at each render, so the hook must not run again just because it
      // changed; the extra run would use up a reply.
      const state = useLoad(() => replies[calls++]!.promise);
      // Handed out of the component at each render, so the test can reload while the first run is
      // still open, when no retry button would be on the screen.
      reload = state.reload;
      return <Text testID="state">{state.status + ':' + (state.data ?? '')}</Text>;
    }
    await render(<Probe />);
    await act(async () => reload());
    await act(async () => replies[1]!.resolve({ ok: true, data: 'nova' }));
    // The older reply lands last. If the last arrival won, the state would read "ready:velha".
    await act(async () => replies[0]!.resolve({ ok: true, data: 'velha' }));
    expect(screen.getByTestId('state')).toHaveTextContent('ready:nova');
  });
});

describe('Button', () => {
  it('names a text button by its text and ignores presses while busy or disabled', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    const view = await render(<Button text="Enviar" variant="confirm" onPress={onPress} />);
    await user.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The button must keep its name while busy, or the query on the next line would find nothing.
    await view.rerender(<Button text="Enviar" variant="confirm" onPress={onPress} busy />);
    await user.press(screen.getByRole('button', { name: 'Enviar' }));
    await view.rerender(<Button text="Enviar" onPress={onPress} disabled />);
    await user.press(screen.getByRole('button', { name: 'Enviar' }));
    // Still the one press from before: neither the busy nor the disabled button passed its press
    // on.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('gives an icon button its label and a 48 × 48 target', async () => {
    await render(
      <Button
        variant="icon"
        icon={<Text>x</Text>}
        accessibilityLabel="Fechar"
        onPress={() => {}}
      />,
    );
    const button = screen.getByRole('button', { name: 'Fechar' });
    // Minimums rather than a fixed size: a small icon still gets the full target, and a larger one
    // can grow.
    expect(button).toHaveStyle({ minWidth: 48, minHeight: 48 });
  });
});

describe('TextField', () => {
  it('names the field by its label and draws the placeholder lighter than the text', async () => {
    await render(<TextField label="Nome" placeholder="Seu nome" />);
    const field = screen.getByLabelText('Nome');
    expect(screen.getByText('Nome')).toBeOnTheScreen();
    expect(field.props.placeholderTextColor).not.toBe(field.props.style.color);
  });

  it('leaves select-all to the platform on Android', async () => {
    await render(<TextField selectAllOnFocus testID="f" />);
    // Outside the web the native prop does the selecting; the web test below expects it to be
    // false.
    expect(screen.getByTestId('f').props.selectTextOnFocus).toBe(true);
  });

  describe('on the web', () => {
    // Read while the tests are being collected, before the hook below changes it. The switch
    // itself waits for `beforeAll`, since in the describe body it would also reach the tests
    // above.
    const os = Platform.OS;
    beforeAll(() => {
      Platform.OS = 'web';
    });
    // `Platform` is shared by the whole file, so the tests after this group would otherwise run as
    // web too.
    afterAll(() => {
      Platform.OS = os;
    });

    // The part of a DOM input that these tests need: a recorded `select` and listeners kept by
    // event type.
    function fakeInput() {
      const listeners: Record<string, ((event: Event) => void)[]> = {};
      return {
        select: jest.fn(),
        addEventListener: (type: string, fn: (event: Event) => void) => {
          (listeners[type] ??= []).push(fn);
        },
        // Removes by identity, as the DOM does: the field must pass the same function that it
        // added.
        removeEventListener: (type: string, fn: (event: Event) => void) => {
          listeners[type] = (listeners[type] ?? []).filter((f) => f !== fn);
        },
        // Fires one mouse-up and returns its `preventDefault` mock, so a test can tell whether the
        // field held back the browser's default.
        mouseUp() {
          const event = { preventDefault: jest.fn() };
          (listeners.mouseup ?? []).slice().forEach((fn) => fn(event as unknown as Event));
          return event.preventDefault;
        },
      };
    }

    it('selects at the focus and never again, so characters typed at once are all kept', async () => {
      jest.useFakeTimers();
      const typed: string[] = [];
      function Field() {
        return <TextField selectAllOnFocus testID="f" onChangeText={(t) => typed.push(t)} />;
      }
      await render(<Field />);
      const input = fakeInput();
      const field = screen.getByTestId('f');
      // The native prop is off here, so the selection comes from the focus handler alone.
      expect(field.props.selectTextOnFocus).toBe(false);

      await fireEvent(field, 'focus', { target: input });
      expect(input.select).toHaveBeenCalledTimes(1);
      // Each change carries the whole text so far, as an input reports it, so the last entry must
      // be "quiva".
      for (const text of ['q', 'qu', 'qui', 'quiv', 'quiva']) {
        await fireEvent.changeText(field, text);
      }
      // Runs whatever the field may have put off with a timer; a delayed selection would raise the
      // count to 2.
      await act(async () => jest.runAllTimers());
      // A selection after the typing would make the next keystroke overwrite "quiva".
      expect(input.select).toHaveBeenCalledTimes(1);
      // The hold on the mouse-up has ended by now, so a click after typing can place the caret.
      expect(input.mouseUp()).not.toHaveBeenCalled();
      expect(typed.at(-1)).toBe('quiva');
      jest.useRealTimers();
    });

    it('keeps the selection through the mouse-up of the focusing click', async () => {
      await render(<TextField selectAllOnFocus testID="f" />);
      const input = fakeInput();
      await fireEvent(screen.getByTestId('f'), 'focus', { target: input });
      // In a browser the mouse-up that ends a click can drop a selection made at the focus, so the
      // field must prevent that one.
      expect(input.mouseUp()).toHaveBeenCalledTimes(1);
      // Only the first mouse-up: later clicks place the caret as usual.
      expect(input.mouseUp()).not.toHaveBeenCalled();
    });
  });
});

it('tells screen readers which of a row of choices is chosen', async () => {
  await render(
    <>
      <Button text="Dinheiro" variant="plain" selected onPress={() => {}} />
      <Button text="Crédito" selected={false} onPress={() => {}} />
    </>,
  );
  // Without `choice` the control keeps the button role and tells its choice through the selected
  // state.
  expect(screen.getByRole('button', { name: 'Dinheiro' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Crédito' })).not.toBeSelected();
});

it('draws a tab as a tab, selected, and a radio button as a radio, checked', async () => {
  await render(
    <>
      <Button text="Dinheiro" choice="tab" selected onPress={() => {}} />
      <Button text="Crédito" choice="tab" selected={false} onPress={() => {}} />
      <Button
        variant="icon"
        icon="starFull"
        accessibilityLabel="2 estrelas"
        choice="radio"
        selected
        onPress={() => {}}
      />
      <Button
        variant="icon"
        icon="starEmpty"
        accessibilityLabel="3 estrelas"
        choice="radio"
        selected={false}
        onPress={() => {}}
      />
    </>,
  );
  // The same `selected` prop is told in two ways: as selected on a tab and as checked on a radio.
  expect(screen.getByRole('tab', { name: 'Dinheiro' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Crédito' })).not.toBeSelected();
  expect(screen.getByRole('radio', { name: '2 estrelas' })).toBeChecked();
  expect(screen.getByRole('radio', { name: '3 estrelas' })).not.toBeChecked();
  // The role is replaced, not added to: none of the four may still answer as a button.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
