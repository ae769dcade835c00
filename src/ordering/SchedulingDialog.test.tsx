/*
 * Tests the booking dialog together with useSchedulingFlow, the hook that feeds it, against fakes
 * for the backend, date picker, alerts and messages. The path runs from loading attendants,
 * through choosing a day and loading its times, to sending the booking. The setup before each test
 * registers replies that succeed, and a test that needs another one registers the same route again
 * before the step that asks for it. Requests are checked by their bodies, the outcome by the
 * messages and by the spies on closing and navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigation from '../core/navigation';
import { fakeAlert } from '../core/platform/alert/fake';
import { fakeDatePicker } from '../core/platform/datePicker/fake';
import { fakeMessage } from '../core/platform/message/fake';
import type { PreloadedState } from '../core/store';
import { installFakeBackend, type FakeBackend, type FakeReply } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { SchedulingDialog } from './SchedulingDialog';
import { useSchedulingFlow } from './useSchedulingFlow';

/**
 * The ids 11 and 12 differ from the picker's indexes 0 and 1, so a request that sent the index
 * instead of the id would be noticed.
 */
const ATTENDANTS = [
  { id: 11, nome: 'Juliana Prado' },
  { id: 12, nome: 'Marcos Tavares' },
];
/**
 * A complete address, with which "Confirmar" sends the booking; tests blank single fields to be
 * asked for the profile instead.
 */
const ADDRESS = {
  street: 'Rua A',
  number: '10',
  district: 'Centro',
  city: 'Campinas',
  state: 'SP',
};
const TIMES_PATH = '/agendamentos/horarios/atendimento';

let backend: FakeBackend;
let openSpy: jest.SpyInstance;
let backSpy: jest.SpyInstance;
let closeModal: jest.Mock;

beforeEach(() => {
  backend = installFakeBackend();
  backend.on('GET', '/agendamentos/servicos/:id/atendentes', () => ({
    body: { status: 200, dados: ATTENDANTS },
  }));
  backend.on('POST', TIMES_PATH, () => ({ body: { status: 200, dados: ['09:00', '09:30'] } }));
  backend.on('POST', '/agendamentos', () => ({ body: { status: 200, dados: { id: 1 } } }));
  openSpy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  backSpy = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
  closeModal = jest.fn();
  // Months count from zero, so the default day is 5 March 2030.
  fakeDatePicker.choose(2030, 2, 5);
});

/** The dialog with its flow, as the item screen's dialog host gives it. */
function Booking({ serviceName }: { serviceName: string }) {
  // The same mock goes to the flow and to the dialog, so a close from either side is counted.
  const flow = useSchedulingFlow(closeModal);
  return <SchedulingDialog serviceName={serviceName} flow={flow} closeModal={closeModal} />;
}

afterEach(() => {
  openSpy.mockRestore();
  backSpy.mockRestore();
});

/**
 * Waits for the heading before returning. User 7 and item 31 come back as usuario_id and servico
 * in the request bodies.
 */
async function renderDialog(user: PreloadedState['UserReducer'] = ADDRESS) {
  const result = await renderWithStore(<Booking serviceName="Corte de cabelo" />, {
    preloadedState: {
      AppReducer: { signedInUser: true, userId: 7 },
      CompanyReducer: { selectedProductID: 31 },
      UserReducer: user,
    },
  });
  await screen.findByText('Marque seu horário');
  return result;
}

/**
 * Matches the whole path, so bookings sent to "/agendamentos" are not mixed up with the requests
 * for times below it.
 */
function requestsTo(method: string, path: string) {
  return backend.requests.filter((request) => request.method === method && request.path === path);
}

async function pickDay() {
  await fireEvent.press(screen.getByTestId('scheduling-day'));
}

/**
 * Sends what the picker would: the value as text and the index, which are the same number for
 * attendants.
 */
async function pickAttendant(index: number) {
  await fireEvent(screen.getByTestId('scheduling-attendant'), 'valueChange', String(index), index);
}

/** What a picker offers, in order. */
function pickerLabels(testID: string): unknown[] {
  const items = screen.getByTestId(testID).props.items as { label: unknown }[];
  return items.map((item) => item.label);
}

/**
 * Never settles, so a request answered with it stays under way for the whole test.
 */
function pending(): Promise<FakeReply> {
  return new Promise(() => undefined);
}

describe('opening', () => {
  it('shows the service, chooses the first attendant and offers no "Confirmar" before times', async () => {
    await renderDialog();

    expect(requestsTo('GET', '/agendamentos/servicos/31/atendentes')).toHaveLength(1);
    expect(screen.getByText('Corte de cabelo')).toBeOnTheScreen();
    expect(screen.getByTestId('scheduling-attendant').props.selected).toBe(0);
    expect(pickerLabels('scheduling-attendant')).toEqual(['Juliana Prado', 'Marcos Tavares']);
    expect(screen.getByText('Selecione...')).toBeOnTheScreen();
    expect(screen.queryByTestId('scheduling-confirm')).toBeNull();
    expect(screen.queryByText('Horário')).toBeNull();
    // Opening chooses an attendant but no day, and without a day no times are asked for.
    expect(requestsTo('POST', TIMES_PATH)).toHaveLength(0);
  });

  // A request that fails outright brings neither message nor closing; the busy text simply stays.
  it('waits with "Baixando dados..." and keeps waiting after a failed request', async () => {
    backend.on('GET', '/agendamentos/servicos/:id/atendentes', () => {
      throw new Error('offline');
    });
    await renderWithStore(<Booking serviceName="" />, {
      preloadedState: { CompanyReducer: { selectedProductID: 31 } },
    });
    expect(screen.getByText('Baixando dados...')).toBeOnTheScreen();
    // An empty act lets the waiting promises run, so the failure has been handled before the
    // checks.
    await act(async () => undefined);

    expect(screen.getByText('Baixando dados...')).toBeOnTheScreen();
    expect(fakeMessage.shown).toEqual([]);
    expect(closeModal).not.toHaveBeenCalled();
  });

  // A refusal that arrives in the body is different: its erro text is shown, not dados, and the
  // dialog closes once.
  it('closes with the refusal as a long toast', async () => {
    backend.on('GET', '/agendamentos/servicos/:id/atendentes', () => ({
      body: { status: 404, dados: 'x', erro: 'Serviço não encontrado.' },
    }));
    await renderWithStore(<Booking serviceName="" />);
    await act(async () => undefined);

    expect(fakeMessage.shown).toEqual([{ text: 'Serviço não encontrado.', duration: 'long' }]);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  // A dados that is not a list is treated like an empty one. Only the notice and "Cancelar"
  // remain, as there is nobody to choose a day for.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list at all', { nome: 'x' }],
  ])('says there is no attendant for %s', async (_case, dados) => {
    backend.on('GET', '/agendamentos/servicos/:id/atendentes', () => ({
      body: { status: 200, dados },
    }));
    await renderDialog();

    expect(screen.getByText('Nenhum atendente disponível para este serviço.')).toBeOnTheScreen();
    expect(screen.queryByTestId('scheduling-attendant')).toBeNull();
    expect(screen.queryByTestId('scheduling-day')).toBeNull();
    expect(screen.queryByTestId('scheduling-confirm')).toBeNull();
    await fireEvent.press(screen.getByTestId('scheduling-cancel'));
    expect(closeModal).toHaveBeenCalled();
  });
});

describe('attendant and day', () => {
  // The first request comes from choosing the day and carries attendant 12, picked earlier. The
  // second comes from the attendant change alone and keeps the day.
  it('loads nothing on an attendant change before a day, and reloads for the new one after', async () => {
    await renderDialog();
    await pickAttendant(1);
    expect(requestsTo('POST', TIMES_PATH)).toHaveLength(0);

    await pickDay();
    await pickAttendant(0);

    expect(requestsTo('POST', TIMES_PATH).map((request) => request.body)).toEqual([
      { atendente: 12, date: '2030-03-05', servico: 31 },
      { atendente: 11, date: '2030-03-05', servico: 31 },
    ]);
  });

  // The rows give year, month from zero, and day, then the text shown and the text sent. Month 9
  // becomes October, and 9 June 2031 shows as 09/06/2031 but goes out as 2031-06-09, which checks
  // the padding and the order of day and month.
  it.each<[number, number, number, string, string]>([
    [2030, 0, 1, '01/01/2030', '2030-01-01'],
    [2030, 9, 20, '20/10/2030', '2030-10-20'],
    [2030, 11, 12, '12/12/2030', '2030-12-12'],
    [2031, 5, 9, '09/06/2031', '2031-06-09'],
  ])('%i-%i-%i shows %s and asks for %s', async (year, month, day, shown, sent) => {
    fakeDatePicker.choose(year, month, day);
    await renderDialog();
    await pickDay();

    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(requestsTo('POST', TIMES_PATH)[0]?.body).toEqual({
      atendente: 11,
      date: sent,
      servico: 31,
    });
  });

  it('offers no day before today', async () => {
    await renderDialog();
    await pickDay();

    const [options] = fakeDatePicker.opened;
    const now = new Date();
    // The limit is today's midnight in local time, so today itself can still be chosen, and the
    // date offered at first must not lie before it.
    expect(options?.minimumDate).toEqual(
      new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    );
    expect(options?.value.getTime()).toBeGreaterThanOrEqual(options?.minimumDate?.getTime() ?? 0);
  });

  it.each<[string, () => void]>([
    ['dismissed', () => fakeDatePicker.reset()],
    ['failing', () => (fakeDatePicker.result = new Error('sem seletor'))],
  ])('a %s date picker changes nothing', async (_case, script) => {
    // Runs after the common setup has scripted a day, so it replaces that choice with a dismissal
    // or an error.
    script();
    await renderDialog();
    await pickDay();

    expect(screen.getByText('Selecione...')).toBeOnTheScreen();
    expect(requestsTo('POST', TIMES_PATH)).toHaveLength(0);
  });

  it('shows a busy indicator until the times arrive', async () => {
    backend.on('POST', TIMES_PATH, pending);
    await renderDialog();
    await pickDay();

    expect(screen.getByTestId('scheduling-times-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('scheduling-confirm')).toBeNull();
  });
});

describe('times', () => {
  // The time picker is not touched here: index 0 is preselected, so "Confirmar" books 09:00
  // straight away.
  it('chooses the first time of a list', async () => {
    await renderDialog();
    await pickDay();

    expect(screen.getByText('Horário')).toBeOnTheScreen();
    expect(screen.getByTestId('scheduling-time').props.selected).toBe(0);
    await fireEvent.press(screen.getByTestId('scheduling-confirm'));
    expect(requestsTo('POST', '/agendamentos')[0]?.body).toEqual({
      usuario_id: 7,
      hora_agenda: '09:00',
      data: '2030-03-05',
      atendente: 11,
      servico: 31,
    });
  });

  // Both ways of failing show a short message. Where erro is a list, its first entry is the one
  // shown.
  it.each<[string, () => FakeReply, string]>([
    [
      'a refusal',
      () => ({ body: { status: 400, dados: 'x', erro: ['Data inválida.', 'outra'] } }),
      'Data inválida.',
    ],
    [
      'a failed request',
      () => {
        throw new Error('offline');
      },
      'Não foi possível conectar ao servidor',
    ],
  ])(
    'after %s, an earlier "Confirmar" stays and books the time chosen then',
    async (_c, reply, text) => {
      await renderDialog();
      await pickDay();
      // Moves away from the preselected 09:00, so the 09:30 sent at the end proves that this
      // choice was kept.
      await fireEvent(screen.getByTestId('scheduling-time'), 'valueChange', '09:30', 1);

      // Changed only after the first times have arrived; the new day then triggers the request
      // that fails.
      backend.on('POST', TIMES_PATH, reply);
      fakeDatePicker.choose(2030, 2, 6);
      await pickDay();

      expect(fakeMessage.shown).toEqual([{ text, duration: 'short' }]);
      // The time picker is gone, yet the chosen time and the button remain.
      expect(screen.queryByText('Horário')).toBeNull();
      await fireEvent.press(screen.getByTestId('scheduling-confirm'));
      expect(requestsTo('POST', '/agendamentos')[0]?.body).toMatchObject({ hora_agenda: '09:30' });
    },
  );

  // Here no times were ever loaded, so there is no earlier choice that could keep "Confirmar" on
  // screen.
  it('a failed first load hides the time area and offers no "Confirmar"', async () => {
    backend.on('POST', TIMES_PATH, () => ({ body: { status: 409, erro: ['Indisponível.'] } }));
    await renderDialog();
    await pickDay();

    expect(fakeMessage.texts()).toEqual(['Indisponível.']);
    expect(screen.queryByTestId('scheduling-times-busy')).toBeNull();
    expect(screen.queryByTestId('scheduling-confirm')).toBeNull();
  });

  // An empty list is a valid answer and, unlike a failure, it clears the times loaded before. The
  // attendant change repeats the request for the same day.
  it('a day without free times says so and leaves nothing to confirm', async () => {
    await renderDialog();
    await pickDay();
    backend.on('POST', TIMES_PATH, () => ({ body: { status: 200, dados: [] } }));
    await pickAttendant(1);

    expect(fakeMessage.texts()).toEqual(['Nenhum horário livre neste dia.']);
    expect(screen.queryByTestId('scheduling-confirm')).toBeNull();
  });

  // Collects one resolver for each request, so the test decides the order in which the replies
  // arrive.
  it('only the reply to the newest day counts', async () => {
    const replies: ((reply: FakeReply) => void)[] = [];
    backend.on(
      'POST',
      TIMES_PATH,
      () => new Promise<FakeReply>((resolve) => replies.push(resolve)),
    );
    await renderDialog();
    await pickDay();
    fakeDatePicker.choose(2030, 2, 6);
    await pickDay();

    // The newer reply comes first and the older one last. The late 08:00 must not replace 14:00,
    // which belongs to the day on screen.
    await act(async () => replies[1]?.({ body: { status: 200, dados: ['14:00'] } }));
    await act(async () => replies[0]?.({ body: { status: 200, dados: ['08:00'] } }));

    expect(screen.getByText('06/03/2030')).toBeOnTheScreen();
    expect(screen.getByTestId('scheduling-time').props.selected).toBe(0);
    expect(pickerLabels('scheduling-time')).toEqual(['14:00']);
  });
});

describe('booking', () => {
  // Each row blanks one field of a complete address; any one of them is enough to stop the
  // booking.
  it.each<[string, Partial<typeof ADDRESS>]>([
    ['no street', { street: '' }],
    ['no state', { state: '' }],
    ['no city', { city: '' }],
  ])('with %s asks to complete the profile and sends nothing', async (_case, change) => {
    await renderDialog({ ...ADDRESS, ...change });
    await pickDay();
    await fireEvent.press(screen.getByTestId('scheduling-confirm'));

    expect(fakeAlert.last()).toMatchObject({
      title: 'Endereço necessário',
      text: 'Complete seu cadastro',
    });
    expect(requestsTo('POST', '/agendamentos')).toHaveLength(0);
    await act(async () => fakeAlert.press('Completar'));
    expect(openSpy).toHaveBeenCalledWith('User');
    // The dialog stays open behind the profile, so the user can return and confirm the same
    // choices.
    expect(closeModal).not.toHaveBeenCalled();
    expect(screen.getByTestId('scheduling-confirm')).toBeOnTheScreen();
  });

  // None of these replies has an HTTP error status. The body is not judged, so even a 500 inside
  // it or a plain text counts as booked.
  it.each<[string, unknown]>([
    ['a success', { status: 200, dados: { id: 1 } }],
    ['an error status', { status: 500, dados: 'Erro interno' }],
    ['a body that is no envelope', 'ok'],
  ])('after %s confirms for 4000 ms, closes and leaves the item screen', async (_c, body) => {
    backend.on('POST', '/agendamentos', () => ({ body }));
    await renderDialog();
    await pickAttendant(1);
    await pickDay();
    await fireEvent.press(screen.getByTestId('scheduling-confirm'));

    // The message names the attendant with index 1, so it follows the user's choice and not the
    // preselected first one.
    expect(fakeMessage.shown).toEqual([
      { text: 'Agendamento concluído! Aguarde a confirmação de Marcos Tavares.', duration: 4000 },
    ]);
    // Both must happen once: the dialog closes and navigation goes back from the item screen.
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(backSpy).toHaveBeenCalledTimes(1);
  });

  // With the reply held back for good, the saving text has to appear by the press alone.
  it('shows "Salvando agendamento..." while the booking is sent', async () => {
    backend.on('POST', '/agendamentos', pending);
    await renderDialog();
    await pickDay();
    await fireEvent.press(screen.getByTestId('scheduling-confirm'));

    expect(screen.getByText('Salvando agendamento...')).toBeOnTheScreen();
  });

  // Here the HTTP status itself is 409, which makes the booking fail. The text in dados becomes
  // the alert, and the dialog stays open.
  it('a failed booking alerts and hides the time area and "Confirmar"', async () => {
    backend.on('POST', '/agendamentos', () => ({
      status: 409,
      body: { status: 409, dados: 'Este horário não está mais livre. Escolha outro.' },
    }));
    await renderDialog();
    await pickDay();
    await fireEvent.press(screen.getByTestId('scheduling-confirm'));

    expect(fakeAlert.last()).toMatchObject({
      title: '',
      text: 'Este horário não está mais livre. Escolha outro.',
    });
    expect(screen.getByText('Marque seu horário')).toBeOnTheScreen();
    // The time just refused is dropped along with the button, so the same booking cannot be sent
    // again without loading times anew.
    expect(screen.queryByText('Horário')).toBeNull();
    expect(screen.queryByTestId('scheduling-confirm')).toBeNull();
    expect(closeModal).not.toHaveBeenCalled();
    expect(backSpy).not.toHaveBeenCalled();
  });
});
