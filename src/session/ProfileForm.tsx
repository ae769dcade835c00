import { Picker } from '@react-native-picker/picker';
import { useRef, type RefObject } from 'react';
import { Image, ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';

import { back } from '../core/navigation';
import { dismissKeyboard } from '../core/platform/keyboard';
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
  useAppDispatch,
  useAppSelector,
} from '../core/store';
import { BusyView, Button, TextField, theme, type TextFieldProps, Text } from '../core/ui';
import { PRODUCT_LOGO } from '../core/ui/pictures';
import { STATE_ITEMS } from './profileFields';
import { useProfileForm } from './useProfileForm';

type Input = RefObject<TextInputInstance | null>;

const MATCH_COLOR = '#2ECC71';
const MISMATCH_COLOR = '#E74C3C';

/** Sign-up for a new user, profile and "Sair" for a signed-in one; the fields live in the store. */
export function ProfileForm() {
  const dispatch = useAppDispatch();
  const fields = useAppSelector((state) => state.UserReducer);
  const signedIn = useAppSelector((state) => state.AppReducer.signedInUser);
  const { view, patch, createUser, updateUser, logout } = useProfileForm();
  const refs = {
    phone: useRef<TextInputInstance>(null),
    email: useRef<TextInputInstance>(null),
    password: useRef<TextInputInstance>(null),
    passwordRepeat: useRef<TextInputInstance>(null),
    street: useRef<TextInputInstance>(null),
    number: useRef<TextInputInstance>(null),
    district: useRef<TextInputInstance>(null),
    city: useRef<TextInputInstance>(null),
    inviteCode: useRef<TextInputInstance>(null),
  };

  if (!view.renderItems) return <BusyView text="Efetuando cadastro..." testID="profile-waiting" />;

  const emailLocked = signedIn && view.stored.email !== '';
  /** A change of a saved field offers "Salvar". */
  const edit = (action: (text: string) => { type: string; payload: string }) => (text: string) => {
    dispatch(action(text));
    patch({ renderSave: true });
  };
  const next = (input: Input) => ({
    returnKeyType: 'next' as const,
    submitBehavior: 'submit' as const,
    onSubmitEditing: () => input.current?.focus(),
  });
  const common: Partial<TextFieldProps> = { selectAllOnFocus: true, autoCorrect: false };
  const repeatMatches = fields.passwordRepeat === fields.password;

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
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          Dados pessoais
        </Text>
        {view.stored.myCode !== '' ? (
          <Text style={styles.code} testID="profile-my-code">
            {'Meu código: ' + view.stored.myCode}
          </Text>
        ) : null}
        <TextField
          {...common}
          label="Nome"
          value={fields.name}
          onChangeText={edit(changeNameText)}
          autoComplete="name"
          {...next(refs.phone)}
          testID="profile-name"
        />
        <TextField
          {...common}
          ref={refs.phone}
          label="Telefone (DDD e Número)"
          value={fields.phone}
          onChangeText={edit(changePhoneText)}
          keyboardType="phone-pad"
          {...next(emailLocked ? refs.password : refs.email)}
          testID="profile-phone"
        />
        <TextField
          {...common}
          ref={refs.email}
          label="Email"
          value={fields.email}
          onChangeText={edit(changeEmailText)}
          editable={!emailLocked}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          {...next(refs.password)}
          testID="profile-email"
        />
        <PasswordField
          inputRef={refs.password}
          label="Senha"
          value={fields.password}
          onChangeText={edit(changePasswordText)}
          hidden={view.hidePassword}
          onToggle={() => patch({ hidePassword: !view.hidePassword })}
          onSubmit={() => refs.passwordRepeat.current?.focus()}
          testID="profile-password"
        />
        <PasswordField
          inputRef={refs.passwordRepeat}
          label="Repita a senha"
          value={fields.passwordRepeat}
          onChangeText={(text) => dispatch(changePasswordRepeatText(text))}
          hidden={view.hidePasswordRepeat}
          onToggle={() => patch({ hidePasswordRepeat: !view.hidePasswordRepeat })}
          onSubmit={() => refs.street.current?.focus()}
          color={repeatMatches ? MATCH_COLOR : MISMATCH_COLOR}
          testID="profile-password-repeat"
        />
        <Text style={styles.heading} accessibilityRole="header">
          Endereço
        </Text>
        <TextField
          {...common}
          ref={refs.street}
          label="Rua"
          value={fields.street}
          onChangeText={edit(changeStreetText)}
          {...next(refs.number)}
          testID="profile-street"
        />
        <TextField
          {...common}
          ref={refs.number}
          label="Número"
          value={fields.number}
          onChangeText={edit(changeNumberText)}
          keyboardType="numeric"
          {...next(refs.district)}
          testID="profile-number"
        />
        <TextField
          {...common}
          ref={refs.district}
          label="Bairro"
          value={fields.district}
          onChangeText={edit(changeDistrictText)}
          {...next(refs.city)}
          returnKeyType={signedIn ? 'send' : 'next'}
          testID="profile-district"
        />
        <TextField
          {...common}
          ref={refs.city}
          label="Cidade"
          value={fields.city}
          onChangeText={edit(changeCityText)}
          {...(signedIn
            ? { returnKeyType: 'next', onSubmitEditing: dismissKeyboard }
            : next(refs.inviteCode))}
          testID="profile-city"
        />
        <Text style={styles.label}>Estado</Text>
        <Picker
          selectedValue={fields.state}
          onValueChange={(value) => edit(changeStateText)(String(value))}
          prompt="Estado"
          accessibilityLabel="Estado"
          style={styles.picker}
          testID="profile-state"
        >
          {STATE_ITEMS.map((item) => (
            <Picker.Item key={item.value} label={item.label} value={item.value} />
          ))}
        </Picker>
        {signedIn ? null : (
          <TextField
            {...common}
            ref={refs.inviteCode}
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
      </ScrollView>
    </View>
  );
}

type PasswordFieldProps = {
  inputRef: Input;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hidden: boolean;
  onToggle: () => void;
  onSubmit: () => void;
  color?: string;
  testID: string;
};

/** A masked input with its "Mostrar"/"Ocultar" button. */
function PasswordField(props: PasswordFieldProps) {
  const { inputRef, label, hidden, color, testID } = props;
  return (
    <View style={styles.passwordRow}>
      <TextField
        ref={inputRef}
        containerStyle={styles.passwordInput}
        label={label}
        value={props.value}
        onChangeText={props.onChangeText}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        selectAllOnFocus
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={props.onSubmit}
        style={color ? { color } : undefined}
        testID={testID}
      />
      <Button
        variant="link"
        text={hidden ? 'Mostrar' : 'Ocultar'}
        onPress={props.onToggle}
        accessibilityLabel={`${hidden ? 'Mostrar' : 'Ocultar'}: ${label}`}
        style={styles.toggle}
        textStyle={styles.toggleText}
        testID={`${testID}-toggle`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pictureBox: { alignItems: 'center', paddingTop: theme.spacing.md },
  picture: { width: 130, height: 130, borderRadius: theme.radius.md },
  content: { padding: theme.spacing.md },
  heading: {
    marginTop: theme.spacing.md,
    fontSize: theme.fontSize.lg,
    fontWeight: 'bold',
    color: theme.colors.primary,
  },
  code: { marginTop: theme.spacing.sm, fontSize: theme.fontSize.md, color: theme.colors.text },
  label: {
    marginTop: theme.spacing.sm,
    color: theme.colors.text,
    fontSize: theme.fontSize.md,
    fontWeight: 'bold',
  },
  picker: { minHeight: theme.touch, marginTop: theme.spacing.sm, color: theme.colors.text },
  passwordRow: { flexDirection: 'row', alignItems: 'flex-end' },
  passwordInput: { flex: 1 },
  toggle: { marginLeft: theme.spacing.xs },
  toggleText: { fontWeight: 'normal', textDecorationLine: 'none' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: theme.spacing.lg,
  },
  footerButton: { marginLeft: theme.spacing.sm, marginTop: theme.spacing.sm },
});
