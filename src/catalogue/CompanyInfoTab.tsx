/*
 * Draws a company's details as a scrolling column of sections, each with an icon, a title and a
 * body. Which sections appear is decided by the shape of `info`, as already prepared by the
 * reader: an undefined field or an empty address leaves its section out. Nothing is fetched,
 * formatted or stored here.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HtmlView } from '../core/ui/HtmlView';
import { Icon, theme, Text, type IconName } from '../core/ui';
import type { CompanyInfo } from './companyReader';

type SectionProps = {
  icon: IconName;
  title: string;
  /** Drawn on the title's line, in lighter type (the delivery fee). */
  inline?: string;
  /**
   * Lines under the title; the fee section passes none and uses `inline` instead.
   */
  children?: ReactNode;
  testID: string;
};

/**
 * The inline text is nested inside the title's `Text`, so both flow on one line and read as one
 * string, such as "Taxa de entrega: 5.00". The nested style has to reset the bold weight it would
 * otherwise inherit.
 */
function Section({ icon, title, inline, children, testID }: SectionProps) {
  return (
    <View style={styles.section} testID={testID}>
      <Icon name={icon} style={styles.icon} />
      <View style={styles.sectionBody}>
        <Text preset="bold" style={styles.title}>
          {title}
          {inline !== undefined ? <Text style={styles.light}>{inline}</Text> : null}
        </Text>
        {children}
      </View>
    </View>
  );
}

type Props = { info: CompanyInfo };

/** About, opening hours, address and delivery fee, each only when the record gives it. */
export function CompanyInfoTab({ info }: Props) {
  // Hours are tested against undefined, so an empty list still shows the title alone, whereas the
  // address needs at least one line. Address lines use their label as key, so labels must be
  // unique within one company.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="company-info">
      {info.about !== undefined ? (
        <Section icon="info" title="Sobre nós" testID="company-info-about">
          <HtmlView html={info.about} testID="company-info-about-html" />
        </Section>
      ) : null}
      {info.hours !== undefined ? (
        <Section icon="clock" title="Horários de funcionamento: " testID="company-info-hours">
          {info.hours.map((entry) => (
            <View key={entry.key} style={styles.hours}>
              <Text preset="body">{entry.line}</Text>
              {entry.lunch !== undefined ? (
                <Text preset="body">
                  <Text style={styles.label}>horário de almoço: </Text>
                  <Text style={styles.light}>{entry.lunch}</Text>
                </Text>
              ) : null}
            </View>
          ))}
        </Section>
      ) : null}
      {info.address.length > 0 ? (
        <Section icon="location" title="Endereço: " testID="company-info-address">
          {info.address.map((line) => (
            <Text key={line.label} preset="body">
              <Text style={styles.label}>{line.label}</Text>
              <Text style={styles.light}>{line.value}</Text>
            </Text>
          ))}
        </Section>
      ) : null}
      {info.deliveryFee !== undefined ? (
        <Section
          icon="delivery"
          title="Taxa de entrega: "
          inline={info.deliveryFee}
          testID="company-info-fee"
        />
      ) : null}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: theme.spacing.md },
  section: { flexDirection: 'row', marginBottom: theme.spacing.md },
  icon: { marginRight: theme.spacing.sm },
  sectionBody: { flex: 1 },
  title: { marginBottom: theme.spacing.xs },
  hours: { marginBottom: theme.spacing.xs },
  label: { fontWeight: 'bold' },
  light: { fontWeight: 'normal', color: theme.colors.muted },
  end: { height: theme.spacing.xl },
});
