import {
  changeCityText,
  changeDistrictText,
  changeNameText,
  changeNumberText,
  changePasswordRepeatText,
  changePhoneText,
  changeStateText,
  changeStreetText,
  type AppDispatch,
  type UserRecord,
} from '../core/store';
import { asText } from '../core/values';

/** Street to state of the shared form, "" where the record has no value. */
export function fillAddressFields(dispatch: AppDispatch, record: UserRecord): void {
  dispatch(changeStreetText(asText(record.rua)));
  dispatch(changeNumberText(asText(record.numero)));
  dispatch(changeDistrictText(asText(record.bairro)));
  dispatch(changeCityText(asText(record.cidade)));
  dispatch(changeStateText(asText(record.estado)));
}

/**
 * Name, phone and the address of the shared form from a user record; the restore at start-up also
 * brings back the password hint, in between.
 */
export function fillUserFields(
  dispatch: AppDispatch,
  record: UserRecord,
  { withHint }: { withHint: boolean },
): void {
  dispatch(changeNameText(asText(record.nome)));
  dispatch(changePhoneText(asText(record.telefone)));
  if (withHint) dispatch(changePasswordRepeatText(asText(record.dica_senha)));
  fillAddressFields(dispatch, record);
}
