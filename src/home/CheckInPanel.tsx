/*
 * Draws the check-in step from props alone and keeps no state of its own. The state prop picks
 * what fills the code area: the field for form, a busy view for busy, the event picture for done.
 * Edits go up through onCodeChange and come back as qrCodeValue, while the way to the raffles is
 * offered only once the state is done.
 */
import { Image, StyleSheet, View } from 'react-native';

import { BusyView, Button, TextField, theme, Text } from '../core/ui';
import { EVENT_PICTURE } from '../core/ui/pictures';
import { CODE_LENGTH, type CheckInState } from './useEventCheckIn';

type Props = {
  /**
   * The raffles state is excluded because BannerScreen returns the raffle list before it gets to
   * this panel.
   */
  state: Exclude<CheckInState, 'raffles'>;
  qrCodeValue: string;
  loadingMessage: string;
  /**
   * Applied after the stylesheet entry of the same name. The size does not depend on the state, so
   * swapping field, busy view and picture leaves the texts above in place.
   */
  codeArea: { width: number; height: number };
  onCodeChange: (text: string) => void;
  onShowRaffles: () => void;
};

/** The check-in texts with the code field, the busy view or the event picture below them. */
export function CheckInPanel(props: Props) {
  const { state, qrCodeValue, loadingMessage, codeArea } = props;
  return (
    <View style={styles.root}>
      <Text preset="heading" style={styles.heading} accessibilityRole="header">
        Faça check-in e participe de todos os sorteios da festa
      </Text>
      <Text preset="body" style={styles.text}>
        Durante o evento, serão sorteados vários brindes. É preciso estar presente no local e fazer
        check-in para participar.
      </Text>
      <View style={[styles.codeArea, codeArea]} testID="checkin-code-area">
        {state === 'form' ? (
          <TextField
            style={styles.code}
            containerStyle={styles.codeBox}
            value={qrCodeValue}
            onChangeText={props.onCodeChange}
            keyboardType="numeric"
            maxLength={CODE_LENGTH}
            selectAllOnFocus
            placeholder="Digite o código"
            testID="checkin-code"
            accessibilityLabel="Código do check-in"
          />
        ) : null}
        {state === 'busy' ? <BusyView text={loadingMessage} /> : null}
        {state === 'done' ? (
          <Image source={EVENT_PICTURE} style={styles.picture} resizeMode="contain" />
        ) : null}
      </View>
      {state === 'done' ? (
        <>
          <Text preset="bold" style={styles.success}>
            Parabéns! Check-in efetuado com sucesso.
          </Text>
          <Button
            variant="confirm"
            text="Ver sorteios"
            style={styles.button}
            onPress={props.onShowRaffles}
            testID="show-raffles"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The area centres its children, so codeBox has to stretch to give the field the full width. The
 * picture's percentages resolve against the explicit size passed in codeArea.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', padding: theme.spacing.md },
  heading: { textAlign: 'center' },
  text: { textAlign: 'center', marginTop: theme.spacing.sm },
  codeArea: { alignItems: 'center', justifyContent: 'center', marginTop: theme.spacing.md },
  codeBox: { alignSelf: 'stretch' },
  code: {
    borderWidth: 0,
    borderRadius: 0,
    textAlign: 'center',
    fontSize: 28,
    letterSpacing: 6,
    borderBottomWidth: 2,
    borderBottomColor: theme.colors.primary,
    color: theme.colors.text,
    paddingVertical: theme.spacing.sm,
  },
  picture: { width: '100%', height: '100%' },
  success: { textAlign: 'center', marginTop: theme.spacing.md },
  button: {
    marginTop: theme.spacing.md,
    paddingHorizontal: theme.spacing.lg,
    borderRadius: theme.radius.md,
  },
});
