/*
 * Tests the native and the browser showMessage, both loaded past the fake. On Android and in the
 * browser the duration decides the toast, while other phones get an alert. That alert still lands
 * in fakeAlert, because requireActual bypasses the mock for the named module only, not for its
 * imports.
 */
import { Platform, ToastAndroid } from 'react-native';

import { fakeAlert } from '../alert/fake';
import { toasts } from '../webHost/overlays';
import type { MessageDuration } from './types';

// Jest has no native toast module; this one answers with Android's constants.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    // SHORT and LONG must differ here, or the Android assertions could not tell the two lengths
    // apart.
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

// The port itself, not the fake that the other tests get.
const native: typeof import('./index') = jest.requireActual('./index');
const web: typeof import('./index.web') = jest.requireActual('./index.web');

// The toast list is shared by the tests, and restoreAllMocks also puts back the Platform.OS that a
// test replaced.
afterEach(() => {
  toasts.clear();
  jest.restoreAllMocks();
});

// Android compares with 2000, so 4000 becomes LONG and 1500 SHORT, while the browser keeps the
// number itself. NaN falls back to 2000 before either choice.
describe.each<[MessageDuration, 'SHORT' | 'LONG', number]>([
  ['short', 'SHORT', 2000],
  ['long', 'LONG', 3500],
  [4000, 'LONG', 4000],
  [1500, 'SHORT', 1500],
  [Number.NaN, 'SHORT', 2000],
])('a message of duration %p', (duration, androidLength, webMs) => {
  it(`is a ${androidLength} toast at the bottom on Android`, () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const toast = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
    native.showMessage('Salvo', duration);
    expect(toast).toHaveBeenCalledWith('Salvo', ToastAndroid[androidLength], ToastAndroid.BOTTOM);
    expect(fakeAlert.shown).toEqual([]);
  });

  it(`is a toast of ${webMs} ms in the browser`, () => {
    web.showMessage('Salvo', duration);
    expect(toasts.get()).toEqual([expect.objectContaining({ text: 'Salvo', durationMs: webMs })]);
  });
});

it('is an alert with an empty title on other phones', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const toast = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
  native.showMessage('Salvo', 'long');
  expect(toast).not.toHaveBeenCalled();
  expect(fakeAlert.shown).toEqual([expect.objectContaining({ title: '', text: 'Salvo' })]);
});
