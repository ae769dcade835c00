/*
 * Shows the first request of the `dateDialogs` queue and reports the outcome through that
 * request's `answer`. The chosen day is held as text while the user edits it, and is parsed on
 * each render to decide whether OK is enabled. Answering does not touch the queue here: the dialog
 * stays until its entry leaves the queue.
 */
import { useState, type ChangeEvent } from 'react';

import { theme } from '../../ui/theme';
import { parseDayText, toDayText } from '../datePicker/dayText';
import { DialogButton, DialogButtons, DialogFrame } from './Dialog';
import { dateDialogs, type DateRequest } from './overlays';
import { useFirst } from './useFirst';

/** The web date picker: the browser's own date input in a dialog, no day before the earliest. */
export function DateDialogHost() {
  const request = useFirst(dateDialogs);
  if (!request) return null;
  return <DateDialog key={request.id} request={request} />;
}

function DateDialog({ request }: { request: DateRequest }) {
  const { value, minimumDate } = request.options;
  const min = minimumDate ? toDayText(minimumDate) : undefined;
  // Worked out once per mount, which is enough because the host keys the dialog by request id. A
  // starting day before the minimum is moved up to it.
  const [text, setText] = useState(() => {
    const initial = toDayText(value);
    return min && initial < min ? min : initial;
  });
  // Undefined when the text names no day, which disables OK.
  const day = parseDayText(text);
  // "YYYY-MM-DD" texts compare as the days they name.
  const valid = day !== undefined && (!min || text >= min);

  const confirm = () => {
    // Checked again here, so `confirm` itself never answers with a day below the minimum.
    if (day && valid) request.answer({ action: 'dateSetAction', ...day });
  };
  const dismiss = () => request.answer({ action: 'dismissedAction' });

  return (
    <DialogFrame
      testID="date-dialog"
      role="dialog"
      label="Escolha o dia"
      title="Escolha o dia"
      onBack={dismiss}
    >
      <input
        type="date"
        value={text}
        min={min}
        onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
        aria-label="Dia"
        data-testid="date-input"
        style={inputStyle}
      />
      <DialogButtons>
        <DialogButton text="Cancelar" onPress={dismiss} testID="date-dialog-cancel" />
        <DialogButton text="OK" onPress={confirm} disabled={!valid} testID="date-dialog-ok" />
      </DialogButtons>
    </DialogFrame>
  );
}

const inputStyle = {
  fontSize: theme.fontSize.lg,
  padding: theme.spacing.sm,
  marginBottom: theme.spacing.md,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: theme.colors.border,
  borderRadius: theme.radius.sm,
} as const;
