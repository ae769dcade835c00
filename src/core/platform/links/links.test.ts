/*
 * Runs the real openLink, fetched past the fake with requireActual, against scripted answers from
 * Linking.
 */
import { Linking } from 'react-native';

const { openLink }: typeof import('./index') = jest.requireActual('./index');

afterEach(() => jest.restoreAllMocks());

const yes = () => Promise.resolve(true);
const no = () => Promise.resolve(false);
const opens = () => Promise.resolve();
const fails = () => Promise.reject(new Error('x'));

// Each row ends with whether openURL is reached and what openLink resolves to. The two differ in
// the last row: the call is made, but its failure turns into false.
it.each([
  ['can be opened', yes, opens, true, true],
  ['cannot be opened', no, opens, false, false],
  ['makes the question fail', fails, opens, false, false],
  ['fails to open', yes, fails, true, false],
])('an address that %s', async (_case, canOpen, open, opened, result) => {
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
  const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(open);
  // Jest's Linking is a mock already, so its calls are cleared by hand.
  openURL.mockClear();

  await expect(openLink('https://www.example.com.br')).resolves.toBe(result);
  expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
});
