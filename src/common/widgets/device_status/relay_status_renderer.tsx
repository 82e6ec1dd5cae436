import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { ProtocolPatterns } from '@/device/protocol/protocol_patterns';
import { NoStateText } from './status_row';

const VALUE_MARK = 'E01val';
const LABEL_GAP = 5;

/** The relay name and state value of an "S01<name>E01val<value>" text; a text without the mark is all value. */
function readRelayStatus(text: string): { name: string; value: string } {
  const name = ProtocolPatterns.relayStatusName.exec(text)?.[1] ?? '';
  const mark = text.lastIndexOf(VALUE_MARK);
  const value = mark < 0 ? text : text.slice(mark + VALUE_MARK.length);
  return { name, value };
}

/** The words of a relay state value: on, off, close, open, stop, a delay in seconds, or the value itself. */
function relayValueText(value: string, l10n: AppLocalizations): string {
  if (value.startsWith('D')) {
    const seconds = ProtocolPatterns.relayStatusDelay.exec(value)?.[1];
    return `${seconds === undefined ? 0 : Number.parseInt(seconds, 10)}s`;
  }
  switch (value) {
    case 'T':
      return l10n.on;
    case 'F':
      return l10n.off;
    case '0':
      return l10n.close;
    case '1':
      return l10n.open;
    case '2':
      return l10n.stop;
    default:
      return value;
  }
}

function RelayStatusView({ text }: { text: string }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  if (text === '') return <NoStateText />;
  const { name, value } = readRelayStatus(text);
  return (
    <View style={styles.row}>
      <Text style={theme.subtitleSmall}>{`${name}:`}</Text>
      <View style={{ width: LABEL_GAP }} />
      <Text style={[theme.subtitleSmall, styles.value]} numberOfLines={1} ellipsizeMode="tail">
        {relayValueText(value, l10n)}
      </Text>
    </View>
  );
}

/** The status line of a relay device action. */
export const RelayStatusRenderer = {
  toRelayStatusWidget(text: string): React.ReactElement {
    return <RelayStatusView text={text} />;
  },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flexShrink: 1 },
});
