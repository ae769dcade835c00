import { Screen } from '../core/ui';
import { ProfileForm } from './ProfileForm';

/** Scene `User`: the profile form, also the sign-up of a new user. */
export function UserScreen() {
  return (
    <Screen title="Perfil" testID="user-screen">
      <ProfileForm />
    </Screen>
  );
}
