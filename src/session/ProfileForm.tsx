/*
 * Draws the form for a user's details, to create an account or to change an existing one, from the
 * table PROFILE_FIELDS. Field texts are read from UserReducer and an edit is dispatched straight
 * back there, while the view of useProfileForm holds what concerns the screen alone, such as the
 * hidden flags, the invite code and whether "Salvar" is offered. The signed-in flag picks the
 * variant: it decides on the locked e-mail, the invite field, the footer buttons and where the
 * return key ends. Saving and signing out are handed to functions of that same hook.
 */
import { useRef } from 'react';
import { Image, StyleSheet, View, type TextInputInstance } from 'react-native';

import { back } from '../core/navigation';
import { dismissKeyboard } from '../core/platform/keyboard';
import { FORM_FIELD_ACTIONS, useAppDispatch, useAppSelector, type FormField } from '../core/store';
import {
  BusyView,
  Button,
  PasswordToggle,
  PickerField,
  ScrollArea,
  Text,
  TextField,
  theme,
  type TextFieldProps,
} from '../core/ui';
import { PRODUCT_LOGO } from '../core/ui/pictures';
import { nextFields, PROFILE_FIELDS, STATE_ITEMS, type ProfileField } from './profileFields';
import { useProfileForm } from './useProfileForm';

/**
 * Text colours of the repeated password. UserScreen.test.tsx compares against these exact values,
 * so a change here has to be made there too.
 */
const MATCH_COLOR = '#2ECC71';
const MISMATCH_COLOR = '#E74C3C';

/**
 * The invite code is no FormField because its text lives in view and not in the store, yet the
 * return key must be able to focus it like the others.
 */
type Input = FormField | 'inviteCode';

/** Sign-up for a new user, profile and "Sair" for a signed-in one; the fields live in the store. */
export function ProfileForm() {
  const dispatch = useAppDispatch();
  const fields = useAppSelector((state) => state.UserReducer);
  const signedIn = useAppSelector((state) => state.AppReducer.signedInUser);
  const { view, patch, createUser, updateUser, logout } = useProfileForm();
  // React sets an entry to null when its field unmounts, hence the null in the type and the
  // optional call in focus.
  const inputs = useRef<Partial<Record<Input, TextInputInstance | null>>>({});

  // This return stands below all the hooks, so their order stays the same when view switches
  // between waiting and form. The fields unmount meanwhile, but their texts survive in the store.
  if (!view.renderItems) return <BusyView text="Efetuando cadastro..." testID="profile-waiting" />;

  // Looks at the stored e-mail, not at the one being typed: a signed-in user whose record has none
  // can enter it without the field locking at the first letter.
  const emailLocked = signedIn && view.stored.email !== '';
  const editable = (field: ProfileField) => !(field.lockedWhenStored && emailLocked);
  const next = nextFields(PROFILE_FIELDS, editable);
  const focus = (input: Input) => inputs.current[input]?.focus();
  // One entry for each password field, so that showing one leaves the other hidden.
  const secrets: Partial<Record<FormField, { hidden: boolean; toggle: () => void }>> = {
    password: {
      hidden: view.hidePassword,
      toggle: () => patch({ hidePassword: !view.hidePassword }),
    },
    passwordRepeat: {
      hidden: view.hidePasswordRepeat,
      toggle: () => patch({ hidePasswordRepeat: !view.hidePasswordRepeat }),
    },
  };

  const onChange = (field: ProfileField) => (text: string) => {
    dispatch(FORM_FIELD_ACTIONS[field.field](text));
    // The repeated password alone does not bring up "Salvar" for a signed-in user. A new user sees
    // the button regardless of renderSave.
    if (field.offersSave) patch({ renderSave: true });
  };

  /** The return key moves on along the table; past its end, to the invite code or away. */
  const returnKey = (field: ProfileField): Partial<TextFieldProps> => {
    // The signed-in key wins over the general one, and 'next' is the fallback. The district, for
    // example, shows 'send' to a signed-in user and 'next' to a new one.
    const returnKeyType = (signedIn && field.returnKeySignedIn) || field.returnKey || 'next';
    const to = next.get(field.field) ?? 'end';
    // A signed-in user has no invite field to move on to, so the last field, the city, closes the
    // keyboard.
    if (to === 'end' && signedIn) return { returnKeyType, onSubmitEditing: dismissKeyboard };
    const target: Input = to === 'end' ? 'inviteCode' : to;
    // 'submit' keeps the field from losing focus on return, so the keyboard stays up while the
    // focus moves to the target.
    return { returnKeyType, submitBehavior: 'submit', onSubmitEditing: () => focus(target) };
  };

  const renderField = (field: ProfileField) => {
    // The state is picked, not typed: the picker puts no node into inputs and takes no return key.
    if (field.kind === 'state') {
      return (
        <PickerField
          key={field.field}
          label={field.label}
          choices={STATE_ITEMS}
          selectedValue={fields.state}
          onValueChange={onChange(field)}
          style={styles.picker}
          testID={field.testID}
        />
      );
    }
    // Undefined for fields other than passwords, which then get neither hidden text nor a toggle
    // and keep the capitalisation from the table.
    const secret = field.kind === 'password' ? secrets[field.field] : undefined;
    return (
      <TextField
        key={field.field}
        ref={(node) => {
          inputs.current[field.field] = node;
        }}
        label={field.label}
        value={fields[field.field]}
        onChangeText={onChange(field)}
        editable={editable(field) ? undefined : false}
        keyboardType={field.keyboard}
        autoCapitalize={secret ? 'none' : field.autoCapitalize}
        autoComplete={field.autoComplete}
        autoCorrect={false}
        selectAllOnFocus
        secureTextEntry={secret?.hidden}
        style={
          field.field === 'passwordRepeat'
            ? { color: fields.passwordRepeat === fields.password ? MATCH_COLOR : MISMATCH_COLOR }
            : undefined
        }
        RightAccessory={
          secret ? (
            <PasswordToggle
              hidden={secret.hidden}
              onToggle={secret.toggle}
              accessibilityLabel={(h) => `${h ? 'Mostrar' : 'Ocultar'}: ${field.label}`}
              testID={`${field.testID}-toggle`}
            />
          ) : undefined
        }
        {...returnKey(field)}
        testID={field.testID}
      />
    );
  };

  // An entry of the table yields an array of heading, own code and field, so each part needs its
  // own key.
  return (
    <View style={styles.root} testID="profile-form">
      {view.showIcon ? (
        <View style={styles.pictureBox}>
          <Image
            source={view.stored.pictureUrl ? { uri: view.stored.pictureUrl } : PRODUCT_LOGO}
            style={styles.picture}
            accessibilityLabel={view.stored.pictureUrl ? 'Sua foto' : 'Logotipo do Quiva'}
            testID="profile-picture"
          />
        </View>
      ) : null}
      <ScrollArea contentContainerStyle={styles.content}>
        {PROFILE_FIELDS.map((field, index) => [
          field.heading !== undefined ? (
            <Text
              key={`${field.field}-heading`}
              preset="heading"
              style={styles.heading}
              accessibilityRole="header"
            >
              {field.heading}
            </Text>
          ) : null,
          // The user's own code stands under the first heading.
          index === 0 && view.stored.myCode !== '' ? (
            <Text key="my-code" preset="body" style={styles.code} testID="profile-my-code">
              {'Meu código: ' + view.stored.myCode}
            </Text>
          ) : null,
          renderField(field),
        ])}
        {signedIn ? null : (
          <TextField
            ref={(node) => {
              inputs.current.inviteCode = node;
            }}
            selectAllOnFocus
            autoCorrect={false}
            label="Código de convite"
            value={view.inviteCode}
            onChangeText={(text) => patch({ inviteCode: text })}
            autoCapitalize="none"
            returnKeyType="send"
            onSubmitEditing={createUser}
            testID="profile-invite"
          />
        )}
        <View style={styles.footer}>
          <Button
            variant="plain"
            text="Voltar"
            onPress={() => {
              // Unsaved edits are not undone here; the stored values are put back when the screen
              // unmounts.
              dismissKeyboard();
              back();
            }}
            style={styles.footerButton}
            testID="profile-back"
          />
          {signedIn ? (
            <Button
              variant="cancel"
              text="Sair"
              onPress={logout}
              style={styles.footerButton}
              testID="profile-logout"
            />
          ) : null}
          {!signedIn || view.renderSave ? (
            <Button
              variant="confirm"
              text="Salvar"
              onPress={signedIn ? updateUser : createUser}
              style={styles.footerButton}
              testID="profile-save"
            />
          ) : null}
        </View>
      </ScrollArea>
    </View>
  );
}

/**
 * The footer holds up to three buttons, "Voltar", "Sair" and "Salvar", so it may wrap; the top
 * margin of each button keeps wrapped rows apart.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  pictureBox: { alignItems: 'center', paddingTop: theme.spacing.md },
  picture: { width: 130, height: 130, borderRadius: theme.radius.md },
  content: { padding: theme.spacing.md },
  heading: { marginTop: theme.spacing.md, color: theme.colors.primary },
  code: { marginTop: theme.spacing.sm },
  picker: { marginTop: theme.spacing.sm },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: theme.spacing.lg,
  },
  footerButton: { marginLeft: theme.spacing.sm, marginTop: theme.spacing.sm },
});
