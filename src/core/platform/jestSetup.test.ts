/*
 * Proves that a test importing the ports by their usual paths reaches the fakes. The first test
 * leaves traces in the message, alert, connectivity and secret fakes. The second expects the
 * starting values again, so it tells something about the reset only when it runs after the first,
 * in the order written here.
 */
import { showAlert } from './alert';
import { fakeAlert } from './alert/fake';
import { fetchConnection } from './connectivity';
import { fakeConnectivity } from './connectivity/fake';
import { showMessage } from './message';
import { fakeMessage } from './message/fake';
import { getSecret, setSecret } from './secureStore';

// Tests import the ports as screens do and must reach the fakes, fresh in every test.
describe('the platform fakes in component tests', () => {
  it('stand in for the ports', async () => {
    showMessage('Olá', 'short');
    showAlert('Aviso', 'Texto');
    fakeConnectivity.set({ type: 'none' });
    await setSecret('senha', 'segredo');

    expect(fakeMessage.shown).toEqual([{ text: 'Olá', duration: 'short' }]);
    expect(fakeAlert.last()).toMatchObject({ title: 'Aviso', text: 'Texto' });
    await expect(fetchConnection()).resolves.toEqual({ type: 'none' });
    await expect(getSecret('senha')).resolves.toBe('segredo');
  });

  it('start afresh in the next test', async () => {
    expect(fakeMessage.shown).toEqual([]);
    expect(fakeAlert.shown).toEqual([]);
    await expect(fetchConnection()).resolves.toEqual({ type: 'wifi' });
    await expect(getSecret('senha')).resolves.toBeNull();
  });
});
