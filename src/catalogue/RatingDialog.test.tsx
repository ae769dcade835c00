/*
 * Exercises the rating dialog from the company screen, so that the button that opens it, the
 * dialog, the store and the header are tested together. The company comes preloaded in the store,
 * while ratings, the user's own earlier rating and the sending of a new one go through handlers on
 * a fake backend. Those for the two loads have to be registered before the dialog is opened,
 * because opening sends both requests. The first group covers loading, listing and closing, the
 * second covers sending, and the last test covers a signed-out user.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { fakeAlert } from '../core/platform/alert/fake';
import type { PreloadedState } from '../core/store';
import { installFakeBackend, type FakeBackend, type FakeReply } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { STAR_EMPTY_ICON, STAR_FULL_ICON, STAR_HALF_ICON } from '../core/ui/pictures';
import { CompanyScreen } from './CompanyScreen';

/**
 * The average of 3.4 is the baseline for the sending tests: the header shows it with the empty
 * star, and a send that brings no new average must leave it alone.
 */
const COMPANY = { id: 7, nome: 'Cantina Roma', avaliacao: 3.4, favorito: false, itens: [] };

/**
 * The cache is keyed by the id as text, and the selected id 7 leads to the entry '7'. With the
 * record already loaded, the screen can draw the header and its rating button without a company
 * request.
 */
const STATE: PreloadedState = {
  AppReducer: { signedInUser: true, userId: 3 },
  CompanyReducer: {
    selectedCompanyID: 7,
    companyItems: { '7': { loaded: true, data: COMPANY } },
  },
};

/**
 * Three different cases: a full rating, one with an empty comment that must not be listed, and one
 * whose score arrives as text.
 */
const RATINGS = [
  { pontuacao: 5, comentario: 'Ótima massa', usuario: 'Ana' },
  { pontuacao: 3, comentario: '', usuario: 'Bruno' },
  { pontuacao: '4', comentario: 'Bom atendimento', usuario: 'Carla' },
];

/**
 * A refusal is still a delivered reply, with its status inside the body, whereas `offline` throws
 * and so stands for a request that got no reply. The dialog has to cope with both.
 */
const ok = (dados: unknown) => () => ({ body: { status: 200, dados } });
const refused = () => ({ body: { status: 404, dados: [] } });
const offline = () => {
  throw new Error('offline');
};

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});

type Handler = () => FakeReply | Promise<FakeReply>;

/**
 * Opens the dialog and returns once the loading mark is gone, so callers can query the contents
 * directly. By default there are three ratings and no earlier one by the user.
 */
async function openDialog(ratings: Handler = ok(RATINGS), own: Handler = refused) {
  backend.on('GET', '/empresas/:id/avaliacoes', ratings);
  backend.on('GET', '/empresas/:id/usuarios/:user/avaliacoes', own);
  const view = await renderWithStore(<CompanyScreen />, { preloadedState: STATE });
  await userEvent.press(screen.getByRole('button', { name: /Avalie!/ }));
  await waitFor(() => expect(screen.queryByTestId('rating-loading')).not.toBeOnTheScreen());
  return view;
}

const starIcon = (n: number) => screen.getByTestId(`rating-star-${n}-icon`);

describe('opening the rating dialog', () => {
  it('sends both loads at once and waits for both', async () => {
    // Collects the resolver of each request in the order of sending, which lets the test answer
    // them by hand and in reverse: `answers[0]` belongs to the list of ratings, `answers[1]` to
    // the user's own rating.
    const answers: ((reply: FakeReply) => void)[] = [];
    const later = () => new Promise<FakeReply>((resolve) => answers.push(resolve));
    backend.on('GET', '/empresas/:id/avaliacoes', later);
    backend.on('GET', '/empresas/:id/usuarios/:user/avaliacoes', later);
    await renderWithStore(<CompanyScreen />, { preloadedState: STATE });
    await userEvent.press(screen.getByRole('button', { name: /Avalie!/ }));

    // Both paths are already recorded though neither request has been answered, which proves that
    // the second does not wait for the first.
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/empresas/7/avaliacoes',
      '/empresas/7/usuarios/3/avaliacoes',
    ]);
    expect(screen.getByTestId('rating-loading')).toBeOnTheScreen();
    // Only the user's own rating is answered here, so the loading mark must remain until the list
    // arrives too.
    answers[1]?.({ body: { status: 200, dados: [{ pontuacao: 2, comentario: 'Ok' }] } });
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(screen.getByTestId('rating-loading')).toBeOnTheScreen();
    answers[0]?.({ body: { status: 200, dados: RATINGS } });
    expect(await screen.findByText('Comentários')).toBeOnTheScreen();
    expect(screen.getByTestId('rating-comment')).toHaveDisplayValue('Ok');
  });

  // The score comes as the text '4' and must still fill four stars and leave the fifth empty.
  it('starts from the earlier rating, with its comment and "Enviar" at once', async () => {
    await openDialog(ok(RATINGS), ok([{ pontuacao: '4', comentario: 'Gostei', usuario: 'Eu' }]));
    expect([1, 2, 3, 4, 5].map((n) => starIcon(n).props.source)).toEqual([
      STAR_FULL_ICON,
      STAR_FULL_ICON,
      STAR_FULL_ICON,
      STAR_FULL_ICON,
      STAR_EMPTY_ICON,
    ]);
    expect(screen.getByPlaceholderText('Deixe um comentário')).toHaveDisplayValue('Gostei');
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeOnTheScreen();
  });

  // A refusal, a failed request and an empty list all have to count as "not rated yet", without
  // blocking the dialog.
  it.each([
    ['refused', refused],
    ['failed', offline],
    ['an empty list', ok([])],
  ])('without an earlier rating (%s): no text box until a star is chosen', async (_, own) => {
    await openDialog(ok(RATINGS), own);
    expect(screen.queryByPlaceholderText('Deixe um comentário')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Enviar' })).not.toBeOnTheScreen();
    expect(starIcon(1)).toHaveProp('source', STAR_EMPTY_ICON);

    // Choosing 3 fills up to the third star; checking stars 3 and 4 pins the boundary on both
    // sides.
    await userEvent.press(screen.getByRole('radio', { name: '3 estrelas' }));
    expect(starIcon(3)).toHaveProp('source', STAR_FULL_ICON);
    expect(starIcon(4)).toHaveProp('source', STAR_EMPTY_ICON);
    expect(screen.getByPlaceholderText('Deixe um comentário')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeOnTheScreen();
  });

  // The test ids keep the position in the reply and not in the filtered list: Bruno's empty
  // comment at 1 is skipped, and Carla stays `comment-2`.
  it('lists only the ratings with a comment, the name in bold before " diz:"', async () => {
    await openDialog();
    expect(screen.getByText('Comentários')).toBeOnTheScreen();
    expect(screen.getByTestId('comment-0')).toHaveTextContent('Ana diz:Ótima massa');
    expect(screen.queryByTestId('comment-1')).not.toBeOnTheScreen();
    expect(screen.getByTestId('comment-2')).toHaveTextContent('Carla diz:Bom atendimento');
    expect(screen.getByText('Ana')).toHaveStyle({ fontWeight: 'bold' });
  });

  // The "no comments" message depends on there being no ratings at all. Two ratings without text,
  // one of them lacking the field altogether, still give the title above an empty list.
  it('shows the title and no entries when no rating has a comment', async () => {
    await openDialog(ok([{ pontuacao: 4, comentario: '', usuario: 'Ana' }, { pontuacao: 2 }]));
    expect(screen.getByText('Comentários')).toBeOnTheScreen();
    expect(screen.queryByText(/diz:/)).not.toBeOnTheScreen();
    expect(screen.queryByText('Nenhum comentário para esta empresa')).not.toBeOnTheScreen();
  });

  // All of these end in the same message, including a successful status whose `dados` is a text
  // where a list is expected.
  it.each([
    ['an empty list', ok([])],
    ['a refusal', refused],
    ['a failure', offline],
    ['a 200 that is not a list', ok('nada')],
  ])('shows "Nenhum comentário para esta empresa" for %s', async (_, ratings) => {
    await openDialog(ratings);
    expect(screen.getByText('Nenhum comentário para esta empresa')).toBeOnTheScreen();
    expect(screen.queryByText('Comentários')).not.toBeOnTheScreen();
  });

  it.each([
    ['the close icon', () => userEvent.press(screen.getByRole('button', { name: 'Fechar' }))],
    ['a tap beside the panel', () => userEvent.press(screen.getByTestId('rating-modal-backdrop'))],
    ['the system back', () => fireEvent(screen.getByTestId('rating-modal'), 'requestClose')],
  ])('closes on %s and loads afresh when opened again', async (_, close) => {
    await openDialog();
    await close();
    expect(screen.queryByTestId('rating-dialog')).not.toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: /Avalie!/ }));
    expect(await screen.findByText('Comentários')).toBeOnTheScreen();
    // Two requests per opening, times two openings: nothing from the first one is reused.
    expect(backend.requests).toHaveLength(4);
  });
});

describe('sending a rating', () => {
  // Leaves out the GET loads, so that the number and the body of the sent ratings can be checked
  // exactly.
  const ratingPosts = () => backend.requests.filter((r) => r.method === 'POST');

  // Follows one average through the screen: 3.4 starts with the empty star, the reply brings 4.56,
  // the cache keeps 4.56 unrounded, and the header shows "4.6" with the full star.
  it('alerts, writes the new average into the cached record and the header follows', async () => {
    backend.on('POST', '/empresas/:id/usuarios/:user/avaliacoes', ok({ avaliacao_empresa: 4.56 }));
    const { store } = await openDialog();
    expect(screen.getByTestId('company-rating-icon')).toHaveProp('source', STAR_EMPTY_ICON);

    await userEvent.press(screen.getByRole('radio', { name: '5 estrelas' }));
    await userEvent.type(screen.getByPlaceholderText('Deixe um comentário'), 'Excelente');
    await userEvent.press(screen.getByRole('button', { name: 'Enviar' }));

    await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
    expect(fakeAlert.shown[0]).toMatchObject({ title: '', text: 'Avaliação concluída!' });
    expect(ratingPosts().map((r) => [r.path, r.body])).toEqual([
      ['/empresas/7/usuarios/3/avaliacoes', { comentario: 'Excelente', pontuacao: 5 }],
    ]);
    // Spreading COMPANY first demands that the other fields of the cached record survive the
    // update of the average.
    expect(store.getState().CompanyReducer.companyItems['7']?.data).toMatchObject({
      ...COMPANY,
      avaliacao: 4.56,
    });
    expect(screen.getByTestId('company-rating-number')).toHaveTextContent('4.6');
    expect(screen.getByTestId('company-rating-icon')).toHaveProp('source', STAR_FULL_ICON);
    // The dialog stays, with its stars, comment and "Enviar"; the comments are not reloaded.
    expect(screen.getByPlaceholderText('Deixe um comentário')).toHaveDisplayValue('Excelente');
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeOnTheScreen();
    expect(backend.requests.filter((r) => r.path === '/empresas/7/avaliacoes')).toHaveLength(1);
  });

  // The text '4' must be stored as a number, which the strict check for 4 at the end confirms, and
  // be shown as "4.0" with the half star.
  it('takes an average sent as text and keeps the old one when the reply has none', async () => {
    backend.on('POST', '/empresas/:id/usuarios/:user/avaliacoes', ok({ avaliacao_empresa: '4' }));
    const { store } = await openDialog();
    await userEvent.press(screen.getByRole('radio', { name: '4 estrelas' }));
    await userEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() =>
      expect(screen.getByTestId('company-rating-number')).toHaveTextContent('4.0'),
    );
    expect(screen.getByTestId('company-rating-icon')).toHaveProp('source', STAR_HALF_ICON);

    // The second send succeeds but carries no average. It still alerts, hence two alerts in total,
    // and the cached 4 from the first send has to stay.
    backend.on('POST', '/empresas/:id/usuarios/:user/avaliacoes', ok(null));
    await userEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(fakeAlert.shown).toHaveLength(2));
    expect(store.getState().CompanyReducer.companyItems['7']?.data.avaliacao).toBe(4);
  });

  // The message shown is the reply's own text, under an empty title, and the cached average
  // remains 3.4.
  it('shows a refusal\'s dados in an alert and brings "Enviar" back', async () => {
    backend.on('POST', '/empresas/:id/usuarios/:user/avaliacoes', () => ({
      body: { status: 401, dados: 'Faça login para avaliar esta empresa.' },
    }));
    const { store } = await openDialog();
    await userEvent.press(screen.getByRole('radio', { name: '2 estrelas' }));
    await userEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByRole('button', { name: 'Enviar' })).toBeOnTheScreen();
    expect(fakeAlert.shown).toEqual([
      expect.objectContaining({ title: '', text: 'Faça login para avaliar esta empresa.' }),
    ]);
    expect(store.getState().CompanyReducer.companyItems['7']?.data.avaliacao).toBe(3.4);
  });

  it('with the network down brings "Enviar" back without a message', async () => {
    // Holds the reject function of the pending request, so the test can look at the sending state
    // first and let the request fail afterwards.
    let fail: (error: Error) => void = () => undefined;
    backend.on(
      'POST',
      '/empresas/:id/usuarios/:user/avaliacoes',
      () => new Promise((_, reject) => (fail = reject)),
    );
    await openDialog();
    await userEvent.press(screen.getByRole('radio', { name: '1 estrela' }));
    await userEvent.type(screen.getByPlaceholderText('Deixe um comentário'), 'Ruim');
    await userEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    // While the request is pending, the sending mark replaces the button, so a second send cannot
    // be started from it.
    expect(screen.getByTestId('rating-sending')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Enviar' })).not.toBeOnTheScreen();

    // After the failure no alert appears, and the typed comment and the chosen star are kept, so
    // the user can send again without re-entering them.
    fail(new Error('offline'));
    expect(await screen.findByRole('button', { name: 'Enviar' })).toBeOnTheScreen();
    expect(fakeAlert.shown).toEqual([]);
    expect(screen.getByPlaceholderText('Deixe um comentário')).toHaveDisplayValue('Ruim');
    expect(starIcon(1)).toHaveProp('source', STAR_FULL_ICON);
  });
});

// The -1 comes from the store's `userId` and goes into the path as it is. The refusal for it
// counts as no earlier rating, so the dialog still opens normally.
it('signed out, asks with the user id -1', async () => {
  backend.on('GET', '/empresas/:id/avaliacoes', ok([]));
  backend.on('GET', '/empresas/:id/usuarios/:user/avaliacoes', refused);
  await renderWithStore(<CompanyScreen />, {
    preloadedState: { ...STATE, AppReducer: { signedInUser: false, userId: -1 } },
  });
  await userEvent.press(screen.getByRole('button', { name: /Avalie!/ }));
  expect(await screen.findByText('Nenhum comentário para esta empresa')).toBeOnTheScreen();
  expect(backend.requests.map((r) => r.path)).toContain('/empresas/7/usuarios/-1/avaliacoes');
});
