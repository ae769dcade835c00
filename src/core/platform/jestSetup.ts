/* eslint-disable @typescript-eslint/no-require-imports */
// Every component test talks to the fakes of the platform ports, which start afresh each test.
import { fakeAlert } from './alert/fake';
import { fakeConnectivity } from './connectivity/fake';
import { fakeDatePicker } from './datePicker/fake';
import { fakeDialer } from './dialer/fake';
import { fakeFacebook } from './facebook/fake';
import { fakeKeyboard } from './keyboard/fake';
import { fakeLinks } from './links/fake';
import { fakeMessage } from './message/fake';
import { fakePush } from './push/fake';
import { fakeSecureStore } from './secureStore/fake';
import { fakeStatusBar } from './statusBar/fake';

// Jest lifts these calls above the imports, and a factory may not use variables from outside it,
// so each one requires its fake itself. The fake module takes the port's place whole: the
// functions a screen calls and the fake object reset below share the same state.
jest.mock('./alert', () => require('./alert/fake'));
jest.mock('./connectivity', () => require('./connectivity/fake'));
jest.mock('./datePicker', () => require('./datePicker/fake'));
jest.mock('./dialer', () => require('./dialer/fake'));
jest.mock('./facebook', () => require('./facebook/fake'));
jest.mock('./keyboard', () => require('./keyboard/fake'));
jest.mock('./links', () => require('./links/fake'));
jest.mock('./message', () => require('./message/fake'));
jest.mock('./push', () => require('./push/fake'));
jest.mock('./secureStore', () => require('./secureStore/fake'));
jest.mock('./statusBar', () => require('./statusBar/fake'));

// The fakes are module-level objects that outlive a test. Resetting before each test, not after,
// gives even the first one a known start; a port mocked above but not reset here would carry its
// state over.
beforeEach(() => {
  fakeAlert.reset();
  fakeConnectivity.reset();
  fakeDatePicker.reset();
  fakeDialer.reset();
  fakeFacebook.reset();
  fakeKeyboard.reset();
  fakeLinks.reset();
  fakeMessage.reset();
  fakePush.reset();
  fakeSecureStore.reset();
  fakeStatusBar.reset();
});
