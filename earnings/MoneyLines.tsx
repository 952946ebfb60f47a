/*
 * Formats a map of minor-unit amounts as lines of text, taking the order from
 * orderedCurrencyAmounts and the size from moneyFontSize. The sizes are exported so that other
 * figures can match them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../core/money';
import { useApp } from '../shell/AppProvider';
import { FitText } from '../shell/components/FitText';
import { orderedCurrencyAmounts } from './currencyOrder';

export const MONEY_SIZES = { hero: 38, large: 28, regular: 23 } as const;

/**
 * Hero wins when both flags are set.
 */
export function moneyFontSize(hero: boolean, large: boolean): number {
  if (hero) return MONEY_SIZES.hero;
  if (large) return MONEY_SIZES.large;
  return MONEY_SIZES.regular;
}

/** One line per currency of the map, roubles first; a dash when the map holds none. */
export function MoneyLines({
  income,
  hero = false,
  large = false,
}: {
  income: Readonly<Partial<Record<string, number>>>;
  hero?: boolean;
  large?: boolean;
}) {
  const { theme, locale } = useApp();
  const fontSize = moneyFontSize(hero, large);
  // The line height follows the chosen size: 38 gives 45.6, rounded to 46, and 23 gives 27.6,
  // rounded to 28.
  const lineStyle = [
    styles.line,
    { color: theme.text, fontSize, lineHeight: Math.round(fontSize * 1.2) },
  ];
  // Emptiness is judged on the ordered entries rather than on the map's keys.
  const entries = orderedCurrencyAmounts(income);
  if (entries.length === 0) {
    return <Text style={lineStyle}>—</Text>;
  }
  return (
    <View style={styles.column}>
      {entries.map(({ currency, amountMinor }) => (
        <FitText key={currency} fontSize={fontSize} style={lineStyle}>
          {formatMoney(amountMinor, currency, locale)}
        </FitText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 2 },
  line: { fontWeight: '900', letterSpacing: -0.5 },
});
