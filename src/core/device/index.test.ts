/*
 * Exercises the device records (user, cart and raffles) against AsyncStorage and a fake secure
 * store. The user record is split over both stores, so its tests fail one step at a time and then
 * read back, to show that old and new halves never mix. The cart tests store damaged JSON directly
 * to see what is still restored. Failures are injected for a single call, so the order of calls
 * inside the tested functions decides which step they hit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secureStore from '../platform/secureStore';
import { fakeSecureStore } from '../platform/secureStore/fake';
import {
  DEVICE_KEYS,
  hasRaffles,
  readCart,
  readUserRecord,
  removeCart,
  removeUserRecord,
  SECRET_KEY,
  writeCart,
  writeRaffles,
  writeUserRecord,
} from './index';

// Jest hoists this call above the imports, so the device module and the `secureStore` import here
// both get the fake. `fakeSecureStore` therefore inspects the same entries that the device code
// writes, and spying on `secureStore.setSecret` affects that code too.
jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore/fake'));

const user = {
  id: 7,
  nome: 'Ana Souza',
  email: 'ana@example.com',
  senha: 'pássaro-azul-42',
  token: 'sess.abc.def',
  rua: 'Rua das Flores',
  pontix: 10,
};

// Both stores are emptied because the tests share them, and spies are restored so that a replaced
// method does not carry over into the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  fakeSecureStore.reset();
  jest.restoreAllMocks();
});

describe('user record', () => {
  it('reads back the whole record, password and token included, after a write', async () => {
    await expect(writeUserRecord(user)).resolves.toBe(true);

    await expect(readUserRecord()).resolves.toEqual({ ok: true, value: user });
  });

  it('keeps the password and the token out of the "userData" text', async () => {
    await writeUserRecord(user);

    const text = (await AsyncStorage.getItem(DEVICE_KEYS.userData)) ?? '';
    expect(JSON.parse(text)).toEqual({
      id: 7,
      nome: 'Ana Souza',
      email: 'ana@example.com',
      rua: 'Rua das Flores',
      pontix: 10,
    });
    // The raw text is searched as well as the parsed record, so a secret nested under another key
    // would also be caught.
    expect(text).not.toContain(user.senha);
    expect(text).not.toContain(user.token);
    expect(text).not.toMatch(/senha|token/);
    expect(fakeSecureStore.entries.get(SECRET_KEY)).toContain(user.senha);
  });

  // Without `senha` or `token` the secure entry is deleted, not left alone. Otherwise the next
  // read would join Ana's password to Bia's record.
  it('drops the old password when a record without one replaces it', async () => {
    await writeUserRecord(user);
    await writeUserRecord({ id: 8, nome: 'Bia', facebook_id: 'fb-1' });

    await expect(readUserRecord()).resolves.toEqual({
      ok: true,
      value: { id: 8, nome: 'Bia', facebook_id: 'fb-1' },
    });
    expect(fakeSecureStore.entries.has(SECRET_KEY)).toBe(false);
  });

  it('removes the record and its secrets', async () => {
    await writeUserRecord(user);

    await expect(removeUserRecord()).resolves.toBe(true);

    await expect(readUserRecord()).resolves.toEqual({ ok: true, value: null });
    expect(await AsyncStorage.getItem(DEVICE_KEYS.userData)).toBeNull();
    expect(fakeSecureStore.entries.size).toBe(0);
  });

  it('reads no record as absent', async () => {
    await expect(readUserRecord()).resolves.toEqual({ ok: true, value: null });
  });

  // The truncated text makes `JSON.parse` throw, while the list, null, text and number parse but
  // are not records. Both paths end as a successful read with no value, distinct from `ok: false`.
  it.each([['{"id": 7, "nome": '], ['[1, 2]'], ['null'], ['"Ana"'], ['42'], ['']])(
    'reads a corrupt or non-object "userData" text %j as absent',
    async (text) => {
      await AsyncStorage.setItem(DEVICE_KEYS.userData, text);

      await expect(readUserRecord()).resolves.toEqual({ ok: true, value: null });
    },
  );

  it('reads a record whose secret entry is corrupt without password', async () => {
    await writeUserRecord(user);
    fakeSecureStore.entries.set(SECRET_KEY, 'not json');

    const read = await readUserRecord();

    expect(read).toMatchObject({ ok: true, value: { id: 7, nome: 'Ana Souza' } });
    // `toMatchObject` tolerates extra fields, so the missing password needs its own check.
    expect(read.ok && read.value).not.toHaveProperty('senha');
  });

  it('reports a failed read of either store', async () => {
    await writeUserRecord(user);
    // "userData" is read first and succeeds, so this failure lands on the secret read. The result
    // must be a failure, not a record that silently lacks its password.
    fakeSecureStore.failNext();
    await expect(readUserRecord()).resolves.toEqual({ ok: false });

    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readUserRecord()).resolves.toEqual({ ok: false });
  });

  // The setups are functions because they must run after the first write has gone through. The
  // failed read hits the fetch of the previous secrets, before anything has changed; the failed
  // write stops the update before "userData" is touched.
  it.each([
    ['read', () => fakeSecureStore.failNext()],
    ['write', () => jest.spyOn(secureStore, 'setSecret').mockRejectedValueOnce(new Error('x'))],
  ])('reports a failed secret %s as false and leaves the old record whole', async (_op, fail) => {
    await writeUserRecord(user);
    fail();

    await expect(writeUserRecord({ ...user, nome: 'Outra', senha: 'nova' })).resolves.toBe(false);

    await expect(readUserRecord()).resolves.toEqual({ ok: true, value: user });
  });

  // By the time "userData" fails, the secure entry has already been overwritten in the first case
  // and deleted in the second. Both need the previous secrets written back, or the old record
  // would be read with the wrong password or none.
  it.each([
    ['a record with secrets', { ...user, id: 8, nome: 'Bia', senha: 'outra', token: 't2' }],
    ['a record without secrets', { id: 8, nome: 'Bia', facebook_id: 'fb-1' }],
  ])(
    'reports a failed "userData" write of %s as false and puts the old secrets back',
    async (_case, next) => {
      await writeUserRecord(user);
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

      await expect(writeUserRecord(next)).resolves.toBe(false);

      await expect(readUserRecord()).resolves.toEqual({ ok: true, value: user });
    },
  );

  // There were no previous secrets, so putting them back means deleting the entry just written.
  it('leaves no secrets behind when the first "userData" write fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(writeUserRecord(user)).resolves.toBe(false);

    expect(fakeSecureStore.entries.size).toBe(0);
  });

  // The two removals run side by side and each turns its own error into false, so the failed
  // secret deletion does not stop "userData" from going. The combined result is true only when
  // both succeed.
  it('reports a failed removal as false, still removing what it can', async () => {
    await writeUserRecord(user);
    fakeSecureStore.failNext();

    await expect(removeUserRecord()).resolves.toBe(false);
    expect(await AsyncStorage.getItem(DEVICE_KEYS.userData)).toBeNull();
  });
});

describe('cart', () => {
  const orderDetails = {
    company_id: 3,
    userId: 7,
    details: '',
    total_amount: 2,
    total_value: 25,
    companyName: 'Pizzaria Boa Massa',
  };
  // The same product appears twice under different ids, and both entries must come back unmerged.
  const cartItems = [
    { id: 0, productID: 9, amount: 1, value: '12.50' },
    { id: 1, productID: 9, amount: 1, value: '12.50' },
  ];

  it('reads back what was written, then nothing once removed', async () => {
    await expect(writeCart({ orderDetails, cartItems })).resolves.toBe(true);
    await expect(readCart()).resolves.toEqual({ ok: true, value: { orderDetails, cartItems } });

    await expect(removeCart()).resolves.toBe(true);
    await expect(readCart()).resolves.toEqual({ ok: true, value: null });
  });

  it('restores only the entries of a cart without orderDetails', async () => {
    await AsyncStorage.setItem(DEVICE_KEYS.cart, JSON.stringify({ cartItems }));

    const read = await readCart();

    expect(read).toEqual({ ok: true, value: { cartItems } });
    // `toEqual` treats a key holding undefined like a missing one, so the key's absence is checked
    // separately.
    expect(read.ok && read.value).not.toHaveProperty('orderDetails');
  });

  // An unusable part is dropped without rejecting the rest of the cart; within a list, only the
  // entries that are not records go.
  it.each([
    ['cartItems that is not a list', { orderDetails, cartItems: { 0: 'x' } }, { orderDetails }],
    ['orderDetails that is not a record', { orderDetails: 'x', cartItems }, { cartItems }],
    [
      'entries that are not records',
      { cartItems: [null, cartItems[0], 3] },
      { cartItems: [cartItems[0]] },
    ],
  ])('leaves out %s', async (_case, stored, expected) => {
    await AsyncStorage.setItem(DEVICE_KEYS.cart, JSON.stringify(stored));

    await expect(readCart()).resolves.toEqual({ ok: true, value: expected });
  });

  // The text '3' becomes the number 3, the missing `userId` becomes -1, and 'muitos' and null
  // become 0. `details` is dropped because it is not a text, while `delivery_tax` passes through
  // unconverted.
  it('gives the counted fields of a corrupt stored header their empty-cart values', async () => {
    await AsyncStorage.setItem(
      DEVICE_KEYS.cart,
      JSON.stringify({
        cartItems: 'lixo',
        orderDetails: {
          company_id: '3',
          total_amount: 'muitos',
          total_value: null,
          companyName: { nome: 'x' },
          details: 7,
          delivery_tax: '5,00',
        },
      }),
    );

    await expect(readCart()).resolves.toEqual({
      ok: true,
      value: {
        orderDetails: {
          company_id: 3,
          userId: -1,
          total_amount: 0,
          total_value: 0,
          companyName: '',
          delivery_tax: '5,00',
        },
      },
    });
  });

  it.each([['{"cartItems": ['], ['[]'], ['"cart"']])(
    'reads a corrupt cart text %j as absent',
    async (text) => {
      await AsyncStorage.setItem(DEVICE_KEYS.cart, text);

      await expect(readCart()).resolves.toEqual({ ok: true, value: null });
    },
  );

  it('reports failures instead of throwing', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));

    await expect(writeCart({ orderDetails, cartItems })).resolves.toBe(false);
    await expect(readCart()).resolves.toEqual({ ok: false });
    await expect(removeCart()).resolves.toBe(false);
  });
});

describe('raffles', () => {
  // An empty list is stored as the text '[]', which still counts, since `hasRaffles` compares the
  // stored text with null and never parses it.
  it('counts only the presence of the record', async () => {
    await expect(hasRaffles()).resolves.toBe(false);

    await expect(writeRaffles([])).resolves.toBe(true);
    await expect(hasRaffles()).resolves.toBe(true);
    expect(await AsyncStorage.getItem(DEVICE_KEYS.sorteios)).toBe('[]');
  });

  // The undefined list is stored as the JSON text "null", because `JSON.stringify(undefined)`
  // gives no text to store. Read back, that is a string and not the null of an absent key.
  it('marks the check-in even when the reply had no list', async () => {
    await expect(writeRaffles(undefined)).resolves.toBe(true);

    await expect(hasRaffles()).resolves.toBe(true);
  });

  // A record does exist here, yet the failed read gives false: `hasRaffles` returns a plain
  // boolean, so callers cannot tell an error from a missing record.
  it('reports a failed read as no record and a failed write as false', async () => {
    await writeRaffles([{ titulo: 'TV' }]);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));

    await expect(hasRaffles()).resolves.toBe(false);
    await expect(writeRaffles([])).resolves.toBe(false);
  });
});
