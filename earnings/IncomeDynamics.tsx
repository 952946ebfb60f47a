/*
 * Turns the listed shifts into bar charts, one block for each series that buildChartSeries
 * returns. IncomeDynamics derives the series and the bar names, then passes them to BarRow, which
 * gets its heights and opacities from barShapes. Values, labels, names and shapes are matched
 * purely by index, so the chart helpers have to agree on the order of the buckets. Neither
 * component holds state: a change of props, language or theme is what redraws them.
 */
import { Icon } from '../shell/components/Icon';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../core/money';
import type { ShiftFigures, StatisticsPeriodKind, Workplace } from '../records/types';
import { useApp } from '../shell/AppProvider';
import { FitText } from '../shell/components/FitText';
import { Surface } from '../shell/components/Surface';
import { spacing } from '../shell/theme';
import { BAR_AREA_HEIGHT, barShapes, bucketNames } from './chartBuckets';
import { buildChartSeries, type IncomeChartSeries } from './chartSeries';

/** The "Income dynamics" card: one row of bars per currency, each scaled to itself. */
export function IncomeDynamics({
  anchor,
  mode,
  shifts,
  workplaces,
}: {
  anchor: Date;
  mode: StatisticsPeriodKind;
  shifts: readonly ShiftFigures[];
  workplaces: readonly Workplace[];
}) {
  const { locale, t, theme } = useApp();
  // React compares these dependencies by identity, so a new Date for the same day or a copied
  // array builds the series again.
  const series = useMemo(
    () => buildChartSeries(anchor, mode, shifts, workplaces, locale),
    [anchor, mode, shifts, workplaces, locale],
  );
  // Names don't depend on the shifts, so a new listing leaves them alone; all the rows share this
  // one list.
  const names = useMemo(() => bucketNames(anchor, mode, locale), [anchor, mode, locale]);
  return (
    <Surface>
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.text }]}>{t('incomeDynamics')}</Text>
        <Icon name="trending-up" size={22} color={theme.primaryText} />
      </View>
      {series.map((entry) => (
        <View key={entry.currency} style={styles.series}>
          <Text style={[styles.currency, { color: theme.textMuted }]}>{entry.currency}</Text>
          <BarRow
            series={entry}
            names={names}
            locale={locale}
            color={theme.primaryText}
            labelColor={theme.textMuted}
          />
        </View>
      ))}
    </Surface>
  );
}

function BarRow({
  series,
  names,
  locale,
  color,
  labelColor,
}: {
  series: IncomeChartSeries;
  /** Each bar's name, as `bucketNames` gives them. */
  names: readonly string[];
  locale: string;
  color: string;
  labelColor: string;
}) {
  // Only this currency's values go in, so bar heights can't be compared between rows. A shape is
  // needed for every value, since shapes[index] is read without a fallback, while a missing name
  // falls back to the short label.
  const shapes = barShapes(series.values);
  return (
    <View style={styles.row} testID={`income-chart-${series.currency}`}>
      {series.values.map((value, index) => (
        <View key={index} style={styles.column}>
          <View style={styles.barArea}>
            <View
              // A bar is a picture of one stretch's income: named with its month or stretch in full
              // and its amount.
              role="img"
              accessibilityLabel={`${names[index] ?? series.labels[index]}: ${formatMoney(value, series.currency, locale)}`}
              testID="income-bar"
              style={[
                styles.bar,
                {
                  backgroundColor: color,
                  height: shapes[index].height,
                  opacity: shapes[index].opacity,
                },
              ]}
            />
          </View>
          <FitText fontSize={LABEL_SIZE} style={[styles.label, { color: labelColor }]}>
            {series.labels[index]}
          </FitText>
        </View>
      ))}
    </View>
  );
}

const LABEL_SIZE = 11;

/**
 * Evaluated at load, so it must stay below LABEL_SIZE. Bars sit at the bottom of barArea and grow
 * upwards from a common baseline. A column 30 wide gives a bar of 19.8; one 60 wide would give
 * 39.6 and is capped at 32.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { fontSize: 18, fontWeight: '800' },
  series: { gap: spacing.xs, marginTop: spacing.sm },
  currency: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  row: { height: 124, flexDirection: 'row', gap: 5 },
  column: { flex: 1, minWidth: 0 },
  barArea: { height: BAR_AREA_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: '66%', maxWidth: 32, borderRadius: 7 },
  label: { marginTop: 6, fontSize: LABEL_SIZE, fontWeight: '700', textAlign: 'center' },
});
