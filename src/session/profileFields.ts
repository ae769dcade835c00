import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInputProps } from 'react-native';

import type { RegistrationBody, UpdateUserBody } from '../core/backend';
import {
  changeEmailText,
  changePasswordRepeatText,
  changePasswordText,
  FORM_FIELD_ACTIONS,
  type AppDispatch,
  type FormField,
  type UserRecord,
  type UserState,
} from '../core/store';
import { asRecord, asText, isSet } from '../core/values';
import { fillUserFields } from './fillUserFields';

/** The state picker's prompt: its value is the text "null", which passes the check. */
export const STATE_PROMPT = 'null';

export type StateItem = { value: string; label: string };

/** The prompt and the 27 states, in the picker's order. */
export const STATE_ITEMS: readonly StateItem[] = [
  { value: STATE_PROMPT, label: 'Selecione seu estado...' },
  { value: 'AC', label: 'Acre' },
  { value: 'AL', label: 'Alagoas' },
  { value: 'AP', label: 'Amapá' },
  { value: 'AM', label: 'Amazonas' },
  { value: 'BA', label: 'Bahia' },
  { value: 'CE', label: 'Ceará' },
  { value: 'DF', label: 'Distrito Federal' },
  { value: 'ES', label: 'Espírito Santo' },
  { value: 'GO', label: 'Goiás' },
  { value: 'MA', label: 'Maranhão' },
  { value: 'MT', label: 'Mato Grosso' },
  { value: 'MS', label: 'Mato Grosso do Sul' },
  { value: 'MG', label: 'Minas Gerais' },
  { value: 'PA', label: 'Pará' },
  { value: 'PB', label: 'Paraíba' },
  { value: 'PR', label: 'Paraná' },
  { value: 'PE', label: 'Pernambuco' },
  { value: 'PI', label: 'Piauí' },
  { value: 'RJ', label: 'Rio de Janeiro' },
  { value: 'RN', label: 'Rio Grande do Norte' },
  { value: 'RS', label: 'Rio Grande do Sul' },
  { value: 'RO', label: 'Rondônia' },
  { value: 'RR', label: 'Roraima' },
  { value: 'SC', label: 'Santa Catarina' },
  { value: 'SP', label: 'São Paulo' },
  { value: 'SE', label: 'Sergipe' },
  { value: 'TO', label: 'Tocantins' },
];

export type ProfileField = {
  /** The store field it edits (through the store's action for it). */
  field: FormField;
  label: string;
  kind: 'text' | 'password' | 'state';
  keyboard?: KeyboardTypeOptions;
  /** "next" unless told otherwise; `returnKeySignedIn` for a signed-in user. */
  returnKey?: ReturnKeyTypeOptions;
  returnKeySignedIn?: ReturnKeyTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** A signed-in user cannot change it once the record has it. */
  lockedWhenStored?: boolean;
  /** A change offers "Salvar"; the repeated password only checks the first one. */
  offersSave: boolean;
  /** "" stops a save. */
  required: boolean;
  /** Starts a section of the form. */
  heading?: string;
  testID: string;
};

/** The form in its order: it draws the fields, chains their return keys and clears them. */
export const PROFILE_FIELDS: readonly ProfileField[] = [
  {
    field: 'name',
    label: 'Nome',
    kind: 'text',
    autoComplete: 'name',
    offersSave: true,
    required: true,
    heading: 'Dados pessoais',
    testID: 'profile-name',
  },
  {
    field: 'phone',
    label: 'Telefone (DDD e Número)',
    autoComplete: 'tel',
    kind: 'text',
    keyboard: 'phone-pad',
    offersSave: true,
    required: false,
    testID: 'profile-phone',
  },
  {
    field: 'email',
    label: 'Email',
    kind: 'text',
    keyboard: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
    lockedWhenStored: true,
    offersSave: true,
    required: true,
    testID: 'profile-email',
  },
  {
    field: 'password',
    label: 'Senha',
    autoComplete: 'new-password',
    kind: 'password',
    offersSave: true,
    required: true,
    testID: 'profile-password',
  },
  {
    field: 'passwordRepeat',
    label: 'Repita a senha',
    autoComplete: 'new-password',
    kind: 'password',
    offersSave: false,
    required: true,
    testID: 'profile-password-repeat',
  },
  {
    field: 'street',
    label: 'Rua',
    kind: 'text',
    offersSave: true,
    required: true,
    heading: 'Endereço',
    testID: 'profile-street',
  },
  {
    field: 'number',
    label: 'Número',
    kind: 'text',
    keyboard: 'numeric',
    offersSave: true,
    required: true,
    testID: 'profile-number',
  },
  {
    field: 'district',
    label: 'Bairro',
    kind: 'text',
    returnKeySignedIn: 'send',
    offersSave: true,
    required: true,
    testID: 'profile-district',
  },
  {
    field: 'city',
    label: 'Cidade',
    kind: 'text',
    offersSave: true,
    required: true,
    testID: 'profile-city',
  },
  {
    field: 'state',
    label: 'Estado',
    kind: 'state',
    offersSave: true,
    required: true,
    testID: 'profile-state',
  },
];

/**
 * Where each typed field's return key leads: the next typed field after it that can be edited,
 * or `'end'` past the last one.
 */
export function nextFields(
  fields: readonly ProfileField[],
  editable: (field: ProfileField) => boolean,
): Map<FormField, FormField | 'end'> {
  const typed = fields.filter((field) => field.kind !== 'state');
  return new Map(
    typed.map(
      (field, index) =>
        [field.field, typed.slice(index + 1).find(editable)?.field ?? 'end'] as const,
    ),
  );
}

/** What the form takes from the stored user record. */
export interface StoredProfile {
  /** The stored e-mail; when it is not "", a signed-in user cannot change it. */
  email: string;
  /** The user's own invite code. */
  myCode: string;
  /** The record's picture address, or "" for the product logo. */
  pictureUrl: string;
  /** The account was made through Facebook: "Sair" also signs out there. */
  facebook: boolean;
}

export function readStoredProfile(record: UserRecord | null | undefined): StoredProfile {
  if (!record) return { email: '', myCode: '', pictureUrl: '', facebook: false };
  return {
    email: asText(record.email),
    myCode: asText(record.convite),
    pictureUrl: asText(asRecord(record.picture)?.url),
    facebook: isSet(record.facebook_id),
  };
}

/**
 * The form's fields from a stored record: on opening and, dropping unsaved edits, on closing.
 * The repeated password is always asked again.
 */
export function fillProfileFields(dispatch: AppDispatch, record: UserRecord): void {
  fillUserFields(dispatch, record, { withHint: false });
  dispatch(changeEmailText(asText(record.email)));
  dispatch(changePasswordText(asText(record.senha)));
  dispatch(changePasswordRepeatText(''));
}

/** Every form field back to "" after "Sair". */
export function clearProfileFields(dispatch: AppDispatch): void {
  for (const { field } of PROFILE_FIELDS) dispatch(FORM_FIELD_ACTIONS[field](''));
}

/**
 * The text that stops a save, or undefined. Differing passwords are named first; only "" counts
 * as missing, so the state prompt passes.
 */
export function validateFields(fields: UserState): string | undefined {
  if (fields.password !== fields.passwordRepeat) return 'Senhas diferentes';
  return PROFILE_FIELDS.some(({ field, required }) => required && fields[field] === '')
    ? 'Todos os campos devem ser preenchidos'
    : undefined;
}

export function updateBody(fields: UserState, deviceId: string): UpdateUserBody {
  return {
    device_id: deviceId,
    nome: fields.name,
    telefone: fields.phone,
    rua: fields.street,
    numero: fields.number,
    bairro: fields.district,
    cidade: fields.city,
    estado: fields.state,
    email: fields.email,
    senha: fields.password,
  };
}

export function signUpBody(
  fields: UserState,
  deviceId: string,
  inviteCode: string,
): RegistrationBody {
  return { ...updateBody(fields, deviceId), convite: inviteCode };
}
