import { StyleSheet, Text, View } from 'react-native';

import { useApp } from '../shell/AppProvider';

/** A small amount on one line with its label under it; several share a wrapping row. */
export function MiniValue({ label, value }: { label: string; value: string }) {
  const { theme } = useApp();
  return (
    <View style={styles.box}>
      <Text style={[styles.value, { color: theme.text }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={[styles.label, { color: theme.textMuted }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minWidth: 92, gap: 2 },
  value: { fontSize: 16, fontWeight: '800' },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
});
