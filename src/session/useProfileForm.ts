import { useEffect, useState } from 'react';

import {
  getSessionToken,
  INVALID_REPLY_MESSAGE,
  readReply,
  register,
  setSessionToken,
  textOf,
  updateUser as updateRequest,
  type BackendResult,
} from '../core/backend';
import { readUserRecord, removeUserRecord, writeUserRecord } from '../core/device';
import { back, backTo } from '../core/navigation';
import { logOut as facebookLogOut } from '../core/platform/facebook';
import { addKeyboardListener, isKeyboardShown } from '../core/platform/keyboard';
import { showMessage } from '../core/platform/message';
import {
  changeStateText,
  logoutUser,
  setSelectedCompanyID,
  setUserData,
  useAppStore,
  userScope,
  type UserRecord,
} from '../core/store';
import { textOrNothing } from '../core/values';
import { useStillMounted } from '../core/ui';
import {
  clearProfileFields,
  fillProfileFields,
  readStoredProfile,
  signUpBody,
  STATE_PROMPT,
  updateBody,
  validateFields,
  type StoredProfile,
} from './profileFields';
import { readSignedInUser, startSession } from './signIn';

const SAVE_REFUSED_TEXT = 'Não foi possível salvar o cadastro.';

export type ProfileViewState = {
  renderItems: boolean;
  stored: StoredProfile;
  renderSave: boolean;
  showIcon: boolean;
  hidePassword: boolean;
  hidePasswordRepeat: boolean;
  inviteCode: string;
};

const INITIAL: ProfileViewState = {
  renderItems: true,
  stored: readStoredProfile(null),
  renderSave: false,
  showIcon: true,
  hidePassword: true,
  hidePasswordRepeat: true,
  inviteCode: '',
};

/** The profile form's flow: opening, saving (sign-up or update), "Sair" and closing. */
export function useProfileForm() {
  const store = useAppStore();
  const [view, setView] = useState<ProfileViewState>(INITIAL);
  const patch = (change: Partial<ProfileViewState>) =>
    setView((current) => ({ ...current, ...change }));
  // Sent with every save: the push id as it was when the form opened.
  const [deviceId] = useState(() => store.getState().AppReducer.device_id);
  const stillMounted = useStillMounted();

  useEffect(() => {
    const { dispatch } = store;
    // startState: the picker shows its prompt until a record says otherwise.
    dispatch(changeStateText(STATE_PROMPT));
    if (store.getState().AppReducer.signedInUser) {
      void readUserRecord().then((read) => {
        if (!stillMounted() || !read.ok || !read.value) return;
        // startFields
        patch({ stored: readStoredProfile(read.value) });
        fillProfileFields(dispatch, read.value);
      });
    }
    if (isKeyboardShown()) patch({ showIcon: false });
    const stopShown = addKeyboardListener('shown', () => patch({ showIcon: false }));
    const stopHidden = addKeyboardListener('hidden', () => patch({ showIcon: true }));
    return () => {
      stopShown();
      stopHidden();
      // Unsaved edits are dropped: the fields go back to what the device holds.
      void readUserRecord().then((read) => {
        if (read.ok && read.value) fillProfileFields(dispatch, read.value);
      });
    };
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Validation first; a refusal puts the form back without sending anything. */
  const startSave = (): boolean => {
    patch({ renderItems: false });
    const problem = validateFields(store.getState().UserReducer);
    if (problem === undefined) return true;
    showMessage(problem, 'short');
    patch({ renderItems: true });
    return false;
  };

  const createUser = async (inviteCode: string) => {
    if (!startSave()) return;
    const { baseUrl } = store.getState().AppReducer;
    const fields = store.getState().UserReducer;
    const sameUser = userScope(store.getState);
    const result = await register(baseUrl, signUpBody(fields, deviceId, inviteCode));
    await signUpSuccess(result, sameUser, { failureMessage: true });
  };

  const updateUser = async () => {
    if (!startSave()) return;
    const { baseUrl, userId } = store.getState().AppReducer;
    const fields = store.getState().UserReducer;
    const sameUser = userScope(store.getState);
    const result = await updateRequest(baseUrl, userId, updateBody(fields, deviceId));
    await signUpSuccess(result, sameUser, { failureMessage: false });
  };

  const signUpSuccess = async (
    result: BackendResult,
    sameUser: () => boolean,
    { failureMessage = false },
  ) => {
    // Saved for a session that has ended meanwhile: nothing of it may land.
    if (!sameUser()) return;
    const reply = readReply(result);
    if (reply.kind === 'transport') {
      if (failureMessage) showMessage(reply.message, 'short');
      patch({ renderItems: true });
      return;
    }
    if (reply.status !== 200) {
      showMessage(textOf(reply.dados) ?? SAVE_REFUSED_TEXT, 'short');
      patch({ renderItems: true });
      return;
    }
    const signedIn = readSignedInUser(reply);
    if (!signedIn) {
      showMessage(INVALID_REPLY_MESSAGE, 'short');
      patch({ renderItems: true });
      return;
    }
    const { dispatch } = store;
    const updating = store.getState().AppReducer.signedInUser;
    let record: UserRecord = signedIn.user;
    // An update reply without a token goes on with the session's own.
    if (updating && textOrNothing(record.token) === undefined) {
      record = { ...record, token: getSessionToken() ?? undefined };
    }
    dispatch(setUserData(record));
    // Without the record on the device the save is not done: the waiting view stays.
    if (!(await writeUserRecord(record))) return;
    if (updating) {
      const token = textOrNothing(record.token);
      if (token) setSessionToken(token);
      if (stillMounted()) {
        patch({ renderItems: true, renderSave: false, stored: readStoredProfile(record) });
      }
      showMessage('Concluído!', 'short');
      return;
    }
    patch({ renderItems: true });
    startSession(dispatch, signedIn.id, record);
    if (stillMounted()) back();
  };

  const logout = async () => {
    // Removing the record drops the password and the token kept with it.
    if (!(await removeUserRecord())) return;
    if (view.stored.facebook) facebookLogOut();
    setSessionToken(null);
    const { dispatch } = store;
    dispatch(setSelectedCompanyID(-1));
    dispatch(logoutUser());
    dispatch(setUserData({}));
    clearProfileFields(dispatch);
    backTo('Main');
  };

  return {
    view,
    patch,
    createUser: () => void createUser(view.inviteCode),
    updateUser: () => void updateUser(),
    logout: () => void logout(),
  };
}
