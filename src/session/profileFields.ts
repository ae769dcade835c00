import type { RegistrationBody, UpdateUserBody } from '../core/backend';
import {
  changeCityText,
  changeDistrictText,
  changeEmailText,
  changeNameText,
  changeNumberText,
  changePasswordRepeatText,
  changePasswordText,
  changePhoneText,
  changeStateText,
  changeStreetText,
  type AppDispatch,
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
  for (const change of [
    changeNameText,
    changePhoneText,
    changeStreetText,
    changeNumberText,
    changeDistrictText,
    changeCityText,
    changeStateText,
    changeEmailText,
    changePasswordText,
    changePasswordRepeatText,
  ]) {
    dispatch(change(''));
  }
}

/**
 * The text that stops a save, or undefined. Differing passwords are named first; only "" counts
 * as missing, so the state prompt passes.
 */
export function validateFields(fields: UserState): string | undefined {
  if (fields.password !== fields.passwordRepeat) return 'Senhas diferentes';
  const required = [
    fields.name,
    fields.email,
    fields.password,
    fields.passwordRepeat,
    fields.street,
    fields.number,
    fields.district,
    fields.city,
    fields.state,
  ];
  return required.some((field) => field === '')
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
