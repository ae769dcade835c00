import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Screen, TextField, theme } from '../core/ui';

/** "Fale Conosco": one field; what is typed stays here and goes nowhere. */
function ContactView({ onBack }: { onBack: () => void }) {
  const [text, setText] = useState('');
  return (
    <Screen
      title="Fale Conosco"
      onBack={onBack}
      preset="scroll"
      contentStyle={styles.form}
      testID="contact-view"
    >
      <TextField
        value={text}
        onChangeText={setText}
        accessibilityLabel="Mensagem"
        testID="contact-field"
      />
    </Screen>
  );
}

/** Scene `Korvel`: "Quem Somos", from which "Fale conosco" switches to the contact view. */
export function AboutScreen() {
  const [contact, setContact] = useState(false);
  // Built afresh on every switch, so its field starts empty each time.
  if (contact) return <ContactView onBack={() => setContact(false)} />;
  return (
    <Screen title="Quem Somos" testID="about-view">
      <View style={styles.content} />
      <Button
        variant="link"
        text="Fale conosco"
        onPress={() => setContact(true)}
        style={styles.link}
        testID="about-contact"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: theme.spacing.md },
  form: { padding: theme.spacing.md },
  link: { marginBottom: theme.spacing.lg, alignSelf: 'center' },
});
