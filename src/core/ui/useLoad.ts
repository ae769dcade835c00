import { useCallback, useEffect, useRef, useState } from 'react';

/** What a screen's load step gives back: its data, or the text of the failure to show. */
export type LoadOutcome<T> = { ok: true; data: T } | { ok: false; message: string };

export type LoadState<T> =
  | { status: 'busy'; data: T | undefined; message: string | undefined }
  | { status: 'error'; data: T | undefined; message: string }
  | { status: 'ready'; data: T; message: undefined };

export type Load<T> = LoadState<T> & {
  /** Runs the load step again (the screens' "Tentar novamente"). */
  reload: () => void;
};

/**
 * Runs `load` when the component mounts and again on `reload`. The state is busy until it ends,
 * then ready or error. A busy state keeps the data and the failure text of the run before, so a
 * screen may keep showing either while a retry runs. A result that arrives after the component
 * has gone, or after a newer run started, changes nothing here; the load step itself still runs
 * to its end, so what it dispatches to the store still lands.
 *
 * `load` runs once per mount: later changes of its identity do not start a new run.
 */
export function useLoad<T>(load: () => Promise<LoadOutcome<T>>): Load<T> {
  const [state, setState] = useState<LoadState<T>>({
    status: 'busy',
    data: undefined,
    message: undefined,
  });
  const latest = useRef(load);
  latest.current = load;
  const run = useRef(0);
  const mounted = useRef(true);

  const start = useCallback(() => {
    const id = ++run.current;
    setState((before) => ({ status: 'busy', data: before.data, message: before.message }));
    void latest
      .current()
      .catch((): LoadOutcome<T> => ({ ok: false, message: 'Ocorreu um erro' }))
      .then((outcome) => {
        if (!mounted.current || id !== run.current) return;
        setState((before) =>
          outcome.ok
            ? { status: 'ready', data: outcome.data, message: undefined }
            : { status: 'error', data: before.data, message: outcome.message },
        );
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    start();
    return () => {
      mounted.current = false;
    };
  }, [start]);

  return { ...state, reload: start };
}
