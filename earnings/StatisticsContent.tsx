/*
 * Lays out the earnings figures from values worked out by its parent. The totals, averages and
 * workplace lines come from summary, while the planner and the chart take shifts and derive their
 * own figures. Two shift lists are passed because the planner covers a longer span than the shown
 * period. It keeps no state, and the one action that leaves it is onRecordPayment, passed through
 * to the planner.
 */
import { Icon } from '../shell/components/Icon';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatHours } from '../core/formatters';
import type { CompensationMap, PayoutSummary, ProfileMap } from '../records/pay/earnings';
import type { WorkplacePayment } from '../records/finance/financeDocument';
import type { StatisticsSummary } from '../records/pay/statistics';
import type { PayShift, ShiftFigures, StatisticsPeriodKind, Workplace } from '../records/types';
import { useApp } from '../shell/AppProvider';
import { EmptyState } from '../shell/components/EmptyState';
import { Surface } from '../shell/components/Surface';
import { radius, spacing } from '../shell/theme';
import { showsAverageMonthlyIncome } from './breakdown';
import { EarningsPlanner } from './EarningsPlanner';
import { IncomeDynamics } from './IncomeDynamics';
import { Metric } from './Metric';
import { MoneyLines } from './MoneyLines';
import { WorkplaceBreakdown } from './WorkplaceBreakdown';

/**
 * The memo below compares these props by identity, so the parent has to keep arrays, maps and the
 * callback stable between renders; a fresh copy with equal contents redraws everything.
 */
export interface StatisticsContentProps {
  /**
   * A date inside the shown period. It has to belong to the same load as mode and shifts, or the
   * planner and the chart would be drawn for a period other than that of the figures.
   */
  anchor: Date;
  /**
   * Decides which sections appear: the planner is for 'month' alone, and the average income also
   * depends on the number of shifts.
   */
  mode: StatisticsPeriodKind;
  /** The shifts of the shown period, with what their figures read. */
  shifts: readonly ShiftFigures[];
  /** The shifts of the planner's six months. */
  financeShifts: readonly PayShift[];
  /**
   * Must be worked out from the same shifts and workplaces as those passed here, because the chart
   * reads the lists and the totals read the summary.
   */
  summary: StatisticsSummary;
  workplaces: readonly Workplace[];
  adjustments: CompensationMap;
  profiles: ProfileMap;
  /**
   * Used by the planner only, so a recorded payment leaves the estimated income as it was.
   */
  payments: readonly WorkplacePayment[];
  /**
   * Receives the payout the user picked in the planner; opening the dialog is left to the parent.
   */
  onRecordPayment: (payout: PayoutSummary) => void;
}

/**
 * The body of the earnings tab once its shifts have been listed. Drawn again only when what it
 * shows changes: a change of the shifts made on another tab re-renders the hidden screen, which
 * lists nothing then, and must not redraw all of its figures either.
 */
export const StatisticsContent = memo(function StatisticsContent({
  anchor,
  mode,
  shifts,
  financeShifts,
  summary,
  workplaces,
  adjustments,
  profiles,
  payments,
  onRecordPayment,
}: StatisticsContentProps) {
  // Read from context, so a change of language or theme redraws the content in spite of the memo.
  const { locale, t, theme } = useApp();
  // The chart and the breakdown hang on summary.byWorkplace being filled, not on the shift count.
  // When it is empty, the income card and the tiles still appear above the empty state. Paid
  // minutes are turned into hours for display: three shifts of 480 minutes make 1440, shown as "24
  // h" in English.
  return (
    <>
      {mode === 'month' ? (
        <EarningsPlanner
          anchor={anchor}
          shifts={financeShifts}
          workplaces={workplaces}
          adjustments={adjustments}
          profiles={profiles}
          payments={payments}
          onRecordPayment={onRecordPayment}
        />
      ) : null}

      <Surface>
        <View style={styles.incomeHeader}>
          <View style={[styles.incomeTile, { backgroundColor: theme.primary }]}>
            <Icon name="wallet" size={22} color={theme.onPrimary} />
          </View>
          <Text style={[styles.incomeLabel, { color: theme.textMuted }]}>
            {t('estimatedIncome')}
          </Text>
        </View>
        <View testID="estimated-income">
          <MoneyLines income={summary.incomeByCurrency} hero />
        </View>
      </Surface>

      <View style={styles.metrics}>
        <Metric icon="calendar-outline" label={t('shifts')} value={String(summary.shifts)} />
        <Metric
          icon="time-outline"
          label={t('hours')}
          value={`${formatHours(summary.paidMinutes, locale)} ${t('hourShort')}`}
        />
        <Metric icon="bed-outline" label={t('daysOff')} value={String(summary.daysOff)} />
      </View>

      {showsAverageMonthlyIncome(mode, summary.shifts) ? (
        <Surface>
          <Text style={[styles.eyebrow, { color: theme.primaryText }]}>
            {t('averageMonthlyIncome').toLocaleUpperCase(locale)}
          </Text>
          <MoneyLines income={summary.averageMonthlyIncomeByCurrency} large />
        </Surface>
      ) : null}

      {summary.byWorkplace.length === 0 ? (
        <EmptyState title={t('statsEmptyTitle')} body={t('statsNoData')} />
      ) : (
        <>
          <IncomeDynamics anchor={anchor} mode={mode} shifts={shifts} workplaces={workplaces} />
          <WorkplaceBreakdown
            lines={summary.byWorkplace}
            incomeByCurrency={summary.incomeByCurrency}
          />
        </>
      )}
    </>
  );
});

/**
 * The income header wraps and its label may shrink, so a long translation or a large system font
 * doesn't push the label off the card.
 */
const styles = StyleSheet.create({
  incomeHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.md,
  },
  incomeTile: {
    width: 46,
    height: 46,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  incomeLabel: { flexShrink: 1, fontSize: 14, fontWeight: '800' },
  // Three tiles side by side, or fewer a row where they would be too narrow for their figures.
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  eyebrow: {
    fontSize: 11,
    lineHeight: 15,
    fontWeight: '900',
    letterSpacing: 1.5,
    marginBottom: spacing.sm,
  },
});
