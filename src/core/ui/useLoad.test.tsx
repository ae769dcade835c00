/*
 * Drives useLoad through a small component that hands its state to LoadView, so each outcome is
 * checked by the view it ends in. A table covers data, both kinds of failure and waiting; a
 * separate test holds a load open across an unmount to check what stillWanted answers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadView } from './LoadView';
import { KEEP_WAITING, useLoad, type LoadOutcome, type StillWanted } from './useLoad';

type Step = (stillWanted: StillWanted) => Promise<LoadOutcome<string>>;

function Loader({ load }: { load: Step }) {
  const state = useLoad(load);
  return (
    <LoadView load={state} busyText="Baixando dados..." testID="load">
      {(data) => <Text testID="data">{data}</Text>}
    </LoadView>
  );
}

describe('useLoad outcomes', () => {
  // Lists every one of the three views that is present, so comparing with a one-element list also
  // proves that the other two are absent.
  const shown = () =>
    ['data', 'load-busy', 'load-error'].filter((id) => screen.queryByTestId(id) !== null);

  it.each<[string, LoadOutcome<string>, string, string, boolean]>([
    ['data', { ok: true, data: 'pronto' }, 'data', 'pronto', false],
    ['a failure', { ok: false, message: 'sem rede' }, 'load-error', 'sem rede', true],
    [
      'a refusal a retry cannot mend',
      { ok: false, message: 'recusado', retry: false },
      'load-error',
      'recusado',
      false,
    ],
    ['keep waiting', KEEP_WAITING, 'load-busy', 'Baixando dados...', false],
  ])('%s', async (_, outcome, view, text, retry) => {
    await render(<Loader load={() => Promise.resolve(outcome)} />);
    expect(shown()).toEqual([view]);
    expect(screen.getByTestId(view)).toHaveTextContent(text, { exact: false });
    // Retry is on unless the outcome says false: the "sem rede" row leaves it out and still gets
    // the button.
    expect(screen.queryByRole('button', { name: 'Tentar novamente' }) !== null).toBe(retry);
  });

  it('tells the load step that its run no longer counts once the component has gone', async () => {
    let release!: () => void;
    // The promise runs its executor at once, so release is assigned before anything can call it;
    // hence the "!" on its declaration.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen: boolean[] = [];
    const view = await render(
      <Loader
        load={async (stillWanted) => {
          seen.push(stillWanted());
          await gate;
          seen.push(stillWanted());
          return { ok: true, data: 'tarde' };
        }}
      />,
    );
    await view.unmount();
    // Opening the gate only after the unmount lets the step resume with its run already dropped;
    // act waits for that continuation, so the second answer is in the list before it is compared.
    await act(async () => release());
    expect(seen).toEqual([true, false]);
  });
});
