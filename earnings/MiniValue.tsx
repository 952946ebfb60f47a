import { StyleSheet, Text, View } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { FitText } from '../shell/components/FitText';

/** A small amount on one line with its label under it; several share a wrapping row. */
export function MiniValue({ label, value }: { label: string; value: string }) {
  const { theme } = useApp();
  return (
    <View style={styles.box}>
      <FitText fontSize={VALUE_SIZE} style={[styles.value, { color: theme.text }]}>
        {value}
      </FitText>
      <Text style={[styles.label, { color: theme.textMuted }]}>{label}</Text>
    </View>
  );
}

const VALUE_SIZE = 16;

const styles = StyleSheet.create({
  // As wide as its amount, so that a long amount moves to the next line of the row instead of
  // being cut short; the boxes of a line share what is left over.
  box: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 56, gap: 2 },
  value: { fontSize: VALUE_SIZE, fontWeight: '800' },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
});
