/*
 * Checks the pure helpers behind the profile form: reading a stored record, the check before a
 * save and the order of the return key. Each group is a table whose rows hold a name, an input and
 * the expected result, so a new case needs only a new row.
 */
import { nextFields, PROFILE_FIELDS, readStoredProfile, validateFields } from './profileFields';
import { createAppStore } from '../core/store';

describe('readStoredProfile', () => {
  // Values of the wrong type must not break the form: numbers become text (731842 gives "731842",
  // an address of 5 gives "5"), while objects and null give "".
  it.each<[string, Record<string, unknown> | null, ReturnType<typeof readStoredProfile>]>([
    ['no record', null, { email: '', myCode: '', pictureUrl: '', facebook: false }],
    [
      'a full record',
      { email: 'a@b.c', convite: 731842, picture: { url: 'https://x/p.jpg' }, facebook_id: '10' },
      { email: 'a@b.c', myCode: '731842', pictureUrl: 'https://x/p.jpg', facebook: true },
    ],
    [
      'fields of the wrong types',
      { email: { a: 1 }, convite: null, picture: 'https://x/p.jpg', facebook_id: '' },
      { email: '', myCode: '', pictureUrl: '', facebook: false },
    ],
    [
      'a picture without an address',
      { picture: { url: 5 } },
      { email: '', myCode: '', pictureUrl: '5', facebook: false },
    ],
  ])('%s', (_case, record, expected) => {
    expect(readStoredProfile(record)).toEqual(expected);
  });
});

describe('validateFields', () => {
  // Starts from a fresh store's fields, so the type stays complete, and then fills what a save
  // requires. The state "null" is the picker's prompt, which has to pass.
  const complete = {
    ...createAppStore().getState().UserReducer,
    name: 'Ana',
    email: 'a@b.c',
    password: 'x',
    passwordRepeat: 'x',
    street: 'Rua',
    number: '1',
    district: 'Centro',
    city: 'Campinas',
    state: 'null',
  };

  // The last row has both faults and expects the password text, which pins the order of the two
  // checks.
  it.each<[string, Partial<typeof complete>, string | undefined]>([
    ['complete, with the state prompt', {}, undefined],
    ['an empty phone (not required)', { phone: '' }, undefined],
    ['blanks only (not empty)', { street: ' ' }, undefined],
    ['an empty city', { city: '' }, 'Todos os campos devem ser preenchidos'],
    ['an empty state', { state: '' }, 'Todos os campos devem ser preenchidos'],
    [
      'both passwords empty',
      { password: '', passwordRepeat: '' },
      'Todos os campos devem ser preenchidos',
    ],
    ['differing passwords', { passwordRepeat: 'y' }, 'Senhas diferentes'],
    [
      'differing passwords and missing fields',
      { passwordRepeat: '', name: '' },
      'Senhas diferentes',
    ],
  ])('%s', (_case, change, expected) => {
    expect(validateFields({ ...complete, ...change })).toBe(expected);
  });
});

describe('the return-key chain of the profile form', () => {
  // `nextFields` returns a Map; as a plain object it can be compared with the tables below.
  const chain = (locked: string[]) =>
    Object.fromEntries(nextFields(PROFILE_FIELDS, ({ field }) => !locked.includes(field)));
  // The state has no entry because it is picked, not typed, so the city ends the chain.
  const everyField = {
    name: 'phone',
    phone: 'email',
    email: 'password',
    password: 'passwordRepeat',
    passwordRepeat: 'street',
    street: 'number',
    number: 'district',
    district: 'city',
    city: 'end',
  };

  // A locked field is skipped as a target but keeps its own entry: with district and city locked,
  // number finds nothing editable after it and gives "end", and so does district.
  it.each<[string, string[], Record<string, string>]>([
    ['every field editable', [], everyField],
    [
      'the stored e-mail locked: the phone leads past it to the password',
      ['email'],
      { ...everyField, phone: 'password' },
    ],
    [
      'the city and the district locked: the number ends it',
      ['district', 'city'],
      { ...everyField, number: 'end', district: 'end' },
    ],
  ])('%s', (_name, locked, expected) => {
    expect(chain(locked)).toEqual(expected);
  });
});
