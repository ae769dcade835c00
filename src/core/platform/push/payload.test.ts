/*
 * Checks how untyped notification content is reduced to a payload: fields of the right type carry
 * over, while null, missing or mistyped ones drop out without an error.
 */
import { toPushNotification } from './payload';

it.each([
  [
    'title, body and data',
    { title: 'Sorteio hoje', body: 'Participe!', data: { acao: 'sorteio', empresa_id: '12' } },
    {
      title: 'Sorteio hoje',
      body: 'Participe!',
      additionalData: { acao: 'sorteio', empresa_id: '12' },
    },
  ],
  ['no data', { title: 'Olá', body: null, data: undefined }, { title: 'Olá' }],
  ['fields of the wrong type', { title: 5, body: ['x'], data: 'acao=empresa' }, {}],
  ['no content at all', null, {}],
])('maps a notification with %s onto the payload', (_case, content, payload) => {
  // toEqual treats an undefined property the same as an absent one.
  expect(toPushNotification(content, false)).toEqual({ payload, isAppInFocus: false });
});
