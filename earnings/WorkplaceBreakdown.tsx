/*
 * Draws a section with one card for each workplace line it is given, and on each card a bar for
 * that workplace's part of the income in its currency. The outer component looks up the total for
 * the line's currency and hands it down with the line. The card turns the two into a bar width
 * through shareBarPercent and formats the amount and hours for the app's locale. Neither component
 * keeps state, and language and colours come from useApp.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatHours } from '../core/formatters';
import { formatMoney } from '../core/money';
import type { AmountsByCurrency, WorkplaceStatistics } from '../records/pay/statistics';
import { useApp } from '../shell/AppProvider';
import { Surface } from '../shell/components/Surface';
import { WorkplaceBadge } from '../shell/components/WorkplaceBadge';
import { radius, spacing } from '../shell/theme';
import { shareBarPercent } from './breakdown';
import { headingProps } from '../shell/components/headingProps';

/** The "By workplace" section: one card per summary line, in the summary's order. */
export function WorkplaceBreakdown({
  lines,
  incomeByCurrency,
}: {
  lines: readonly WorkplaceStatistics[];
  /**
   * Totals stay apart by currency, so a bar never measures one currency against another.
   */
  incomeByCurrency: AmountsByCurrency;
}) {
  const { t, theme } = useApp();
  return (
    <View style={styles.section}>
      <Text {...headingProps(2)} style={[styles.heading, { color: theme.text }]}>
        {t('breakdownByWorkplace')}
      </Text>
      {lines.map((line) => (
        <WorkplaceLine
          key={line.workplace.id}
          line={line}
          currencyTotal={incomeByCurrency[line.workplace.currency]}
        />
      ))}
    </View>
  );
}

function WorkplaceLine({
  line,
  currencyTotal,
}: {
  line: WorkplaceStatistics;
  /**
   * Undefined when the map has no entry for the workplace's currency; the card still renders, with
   * the shortest bar.
   */
  currencyTotal: number | undefined;
}) {
  const { locale, t, theme } = useApp();
  const { workplace } = line;
  // A whole number from 4 to 100, used below as a percentage. Income of 2500 in a total of 10000
  // gives 25, while 100 in 10000 gives 1 and is raised to 4, so the bars of one currency can add
  // up to more than 100.
  const width = shareBarPercent(line.incomeMinor, currencyTotal);
  return (
    <Surface>
      <View style={styles.row} testID="workplace-line">
        <WorkplaceBadge workplace={workplace} size={48} />
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={[styles.name, { color: theme.text }]}>{workplace.name}</Text>
            <Text style={[styles.amount, { color: theme.text }]}>
              {formatMoney(line.incomeMinor, workplace.currency, locale)}
            </Text>
          </View>
          <Text style={[styles.detail, { color: theme.textMuted }]}>
            {`${line.shifts} ${t('shifts')} · ${formatHours(line.paidMinutes, locale)} ${t('hourShort')}`}
          </Text>
          <View style={[styles.track, { backgroundColor: theme.elevated }]}>
            <View
              testID="workplace-share"
              style={[styles.bar, { width: `${width}%`, backgroundColor: workplace.color }]}
            />
          </View>
        </View>
      </View>
    </Surface>
  );
}

/**
 * The bar's height must match the track's, since the track clips whatever overflows it.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md },
  heading: { fontSize: 20, fontWeight: '900' },
  // On a narrow card (a large page zoom) the body moves under the badge and the amount under
  // the name, rather than either being cut.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0, gap: spacing.xs },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  name: { flexGrow: 1, flexShrink: 1, fontSize: 16, fontWeight: '800' },
  amount: { fontSize: 16, fontWeight: '900' },
  detail: { fontSize: 13 },
  track: { height: 8, borderRadius: radius.pill, overflow: 'hidden', marginTop: spacing.xs },
  bar: { height: 8, borderRadius: radius.pill },
});
