/*
 * Checks how a typed number becomes a tel: address and how the two adapters use it. The browser
 * adapter shows an alert and opens the address only after "Ligar", while the phone adapter opens
 * it at once. Both answer false instead of rejecting when opening fails. Linking is spied on, so
 * nothing is really dialled, and the alert's buttons are pressed through its fake.
 */
import { Linking } from 'react-native';

import { fakeAlert } from '../alert/fake';
import { telUrl } from './telUrl';

/**
 * Both adapters are loaded by explicit path with requireActual, so the real code runs side by side
 * whatever platform or mock the test setup would pick.
 */
const native: typeof import('./index') = jest.requireActual('./index');
const web: typeof import('./index.web') = jest.requireActual('./index.web');

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Jest's Linking is a mock already, so its calls are cleared by hand.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

// Digits and + * # , ; survive, the rest is dropped: "0800 123 4567, ramal" keeps its comma but
// loses the spaces and letters. Without a digit there is no address.
it.each([
  ['(11) 98765-4321', 'tel:11987654321'],
  ['+55 11 3333 4444', 'tel:+551133334444'],
  ['0800 123 4567, ramal', 'tel:08001234567,'],
  ['', undefined],
  ['sem número', undefined],
])('dials %j as %j', (number, url) => {
  expect(telUrl(number)).toBe(url);
});

describe('in the browser', () => {
  it('asks first and dials only after "Ligar"', async () => {
    // Left unawaited, because the promise settles only once a button is pressed; awaiting it here
    // would hang the test.
    const call = web.callPhone('(11) 98765-4321');
    expect(openURL).not.toHaveBeenCalled();
    expect(fakeAlert.last()).toMatchObject({
      title: 'Ligar',
      text: 'Deseja ligar para (11) 98765-4321?',
      buttons: [{ text: 'Cancelar', style: 'cancel' }, { text: 'Ligar' }],
    });

    fakeAlert.press('Ligar');
    await expect(call).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:11987654321');
  });

  it('does not dial after "Cancelar"', async () => {
    const call = web.callPhone('3333-4444');
    fakeAlert.press('Cancelar');
    await expect(call).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('reports false when the browser cannot open the address', async () => {
    // The rejection comes from opening the address, after the user has agreed, and must still end
    // as a plain false.
    openURL.mockRejectedValue(new Error('no handler'));
    const call = web.callPhone('3333-4444');
    fakeAlert.press('Ligar');
    await expect(call).resolves.toBe(false);
  });

  it('asks nothing for a text without digits', async () => {
    await expect(web.callPhone('')).resolves.toBe(false);
    expect(fakeAlert.shown).toEqual([]);
  });
});

describe('on the phone', () => {
  it('opens the dialer, where the user confirms the call', async () => {
    await expect(native.callPhone('(11) 98765-4321')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:11987654321');
    // The app shows no question of its own here, unlike the browser adapter.
    expect(fakeAlert.shown).toEqual([]);
  });

  it('reports false when no dialer opens', async () => {
    openURL.mockRejectedValue(new Error('no activity'));
    await expect(native.callPhone('3333-4444')).resolves.toBe(false);
  });
});
