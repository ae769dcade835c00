import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * What a screen's load step gives back: its data; the text of a failure to show, with "Tentar
 * novamente" unless `retry` is false (a refusal that a retry cannot mend); or `wait`, which
 * keeps the waiting view up with nothing to retry (screens that have no error view for a lost
 * reply).
 */
export type LoadOutcome<T> =
  | { ok: true; data: T }
  | { ok: false; message: string; retry?: boolean }
  | { ok: false; wait: true };

/** The outcome that keeps the waiting view. */
export const KEEP_WAITING = { ok: false, wait: true } as const;

export type LoadState<T> =
  | { status: 'busy'; data: T | undefined; message: string | undefined }
  | { status: 'error'; data: T | undefined; message: string; retry: boolean }
  | { status: 'ready'; data: T; message: undefined };

export type Load<T> = LoadState<T> & {
  /** Runs the load step again (the screens' "Tentar novamente"). */
  reload: () => void;
};

/**
 * Tells a load step whether its run still counts: false once the component has gone or a newer
 * run started. A step checks it before an effect of its own that only the screen may show (a
 * toast); what it dispatches to the store may land regardless.
 */
export type StillWanted = () => boolean;

/**
 * Runs `load` when the component mounts and again on `reload`. The state is busy until it ends,
 * then ready or error (or busy still, for `KEEP_WAITING`). A busy state keeps the data and the
 * failure text of the run before, so a screen may keep showing either while a retry runs. A
 * result that arrives after the component has gone, or after a newer run started, changes
 * nothing here; the load step itself still runs to its end, so what it dispatches to the store
 * still lands.
 *
 * `load` runs once per mount: later changes of its identity do not start a new run.
 */
export function useLoad<T>(load: (stillWanted: StillWanted) => Promise<LoadOutcome<T>>): Load<T> {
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
    const stillWanted = () => mounted.current && id === run.current;
    setState((before) => ({ status: 'busy', data: before.data, message: before.message }));
    void latest
      .current(stillWanted)
      .catch((): LoadOutcome<T> => ({ ok: false, message: 'Ocorreu um erro' }))
      .then((outcome) => {
        if (!stillWanted() || 'wait' in outcome) return;
        setState((before) =>
          outcome.ok
            ? { status: 'ready', data: outcome.data, message: undefined }
            : {
                status: 'error',
                data: before.data,
                message: outcome.message,
                retry: outcome.retry !== false,
              },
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

/**
 * For a flow that is not a load (a send, a picked date): whether the component that started it
 * is still there when its reply arrives.
 */
export function useStillMounted(): StillWanted {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
