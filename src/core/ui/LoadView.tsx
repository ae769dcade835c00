import type { ReactNode } from 'react';

import { BusyView } from './BusyView';
import { ErrorView } from './ErrorView';
import type { Load } from './useLoad';

type Props<T> = {
  load: Load<T>;
  /** The waiting view's text ("Baixando dados..."). */
  busyText: string;
  /** The error view's text; the failure's own message unless told otherwise. */
  errorText?: string | ((message: string) => string);
  /** Keep the error view up while a retry runs, as some screens do. */
  keepErrorWhileBusy?: boolean;
  /** Leave out "Tentar novamente" (e.g. a refusal that a retry cannot mend). */
  noRetry?: boolean;
  children: (data: T) => ReactNode;
  testID?: string;
};

/** The waiting view, the error view with "Tentar novamente", or the loaded content. */
export function LoadView<T>({
  load,
  busyText,
  errorText,
  keepErrorWhileBusy = false,
  noRetry = false,
  children,
  testID,
}: Props<T>) {
  const failed =
    load.status === 'error' ||
    (keepErrorWhileBusy && load.status === 'busy' && load.message !== undefined);
  if (failed) {
    const message = load.message ?? '';
    const text =
      errorText === undefined
        ? message
        : typeof errorText === 'string'
          ? errorText
          : errorText(message);
    return (
      <ErrorView
        text={text}
        onRetry={noRetry || (load.status === 'error' && !load.retry) ? undefined : load.reload}
        testID={testID ? `${testID}-error` : undefined}
      />
    );
  }
  if (load.status === 'busy')
    return <BusyView text={busyText} testID={testID ? `${testID}-busy` : undefined} />;
  return <>{children(load.data)}</>;
}
