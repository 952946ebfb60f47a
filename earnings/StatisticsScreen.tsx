import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { CompensationMap, PayoutSummary, ProfileMap } from '../records/pay/earnings';
import type { WorkplacePayment } from '../records/finance/financeDocument';
import { useFinance } from '../records/finance/financeStore';
import { useShifts } from '../records/shifts/shiftsStore';
import {
  moveStatisticsPeriod,
  statisticsPeriod,
  summarizeStatistics,
} from '../records/pay/statistics';
import type { PayShift, ShiftFigures, StatisticsPeriodKind, Workplace } from '../records/types';
import { useWorkplaces } from '../records/workplaces/workplacesStore';
import { trackAnalytics } from '../shell/analytics';
import { useApp } from '../shell/AppProvider';
import { EmptyState } from '../shell/components/EmptyState';
import { Screen } from '../shell/components/Screen';
import { SegmentedControl } from '../shell/components/SegmentedControl';
import { spacing } from '../shell/theme';
import { paymentForPayout } from './monthPlanner';
import { PeriodButton } from './PeriodButton';
import { PaymentRecordModal } from './PaymentRecordModal';
import { listPeriod, type PeriodListing } from './periodListing';
import { periodTitle } from './periodText';
import { StatisticsContent } from './StatisticsContent';
import { headingProps } from '../shell/components/headingProps';

const NO_SHIFTS: PayShift[] = [];
const NO_FIGURES: ShiftFigures[] = [];

interface Listing extends PeriodListing {
  /** The load these results belong to. */
  key: string;
  anchor: Date;
  kind: StatisticsPeriodKind;
  period: ReturnType<typeof statisticsPeriod>;
  failed: boolean;
}

/** What the content is drawn with besides the listed shifts. */
interface DrawnWith {
  workplaces: readonly Workplace[];
  adjustments: CompensationMap;
  profiles: ProfileMap;
  payments: readonly WorkplacePayment[];
}

export interface StatisticsScreenProps {
  /**
   * Whether the tab is in view. A hidden tab lists nothing; when it comes back into view after
   * changes made elsewhere, it lists its period again.
   */
  shown?: boolean;
}

/** The earnings tab: what the user's shifts and salaries come to over a chosen period. */
export function StatisticsScreen({ shown = true }: StatisticsScreenProps) {
  const { locale, t, theme } = useApp();
  const { workplaces } = useWorkplaces();
  const { listFiguresByRange, listPayByRange, revision } = useShifts();
  const { adjustments, payments, profiles, recordPayment } = useFinance();

  const [kind, setKind] = useState<StatisticsPeriodKind>('month');
  const [anchor, setAnchor] = useState(() => new Date());
  const [recording, setRecording] = useState<PayoutSummary | null>(null);
  const [listed, setListed] = useState<Listing | null>(null);

  const period = useMemo(() => statisticsPeriod(anchor, kind), [anchor, kind]);
  const { startDate, endDate } = period;
  // A load belongs to one anchor, one pair of period dates and one revision of the shifts. The
  // screen keeps showing the last finished load, title included, until the next one is in, so a
  // step draws once, with its figures, instead of a spinner in between.
  const loadKey = `${kind}|${anchor.getTime()}|${startDate}|${endDate}|${revision}`;
  const failed = listed?.failed ?? false;
  const periodShifts = listed?.periodShifts ?? NO_FIGURES;
  const shownKind = listed?.kind ?? kind;
  const shownAnchor = listed?.anchor ?? anchor;
  const shownDays = listed?.period.totalDays ?? period.totalDays;

  // While a listing is under way the figures stay as last drawn, workplaces and extras included:
  // a tab shown again after changes elsewhere shows its last figures at once, without working
  // them out again with the old shifts, and then the new ones in one update.
  const [drawn, setDrawn] = useState<DrawnWith>(() => ({
    workplaces,
    adjustments,
    profiles,
    payments,
  }));
  const upToDate = listed === null || listed.key === loadKey;
  if (
    upToDate &&
    (drawn.workplaces !== workplaces ||
      drawn.adjustments !== adjustments ||
      drawn.profiles !== profiles ||
      drawn.payments !== payments)
  ) {
    setDrawn({ workplaces, adjustments, profiles, payments });
  }
  const shownWith = upToDate ? { workplaces, adjustments, profiles, payments } : drawn;

  const summary = useMemo(
    () => summarizeStatistics(periodShifts, shownWith.workplaces, shownDays, shownKind),
    [periodShifts, shownWith.workplaces, shownDays, shownKind],
  );

  useEffect(() => {
    void trackAnalytics('statistics_opened', { period: kind });
  }, [kind]);

  const list = useEffectEvent(() =>
    listPeriod({ listFiguresByRange, listPayByRange }, kind, anchor, period),
  );
  const listedKey = listed?.key;
  // Asked for as the period is committed, not after it is painted: the query runs meanwhile.
  useLayoutEffect(() => {
    if (!shown || listedKey === loadKey) return;
    let current = true;
    list().then(
      (shifts) => {
        if (current) setListed({ ...shifts, key: loadKey, anchor, kind, period, failed: false });
      },
      (error: unknown) => {
        if (!current) return;
        console.error('[statistics-list]', error);
        // The planner's shifts stay as they were; only the period is emptied.
        setListed((previous) => ({
          key: loadKey,
          anchor,
          kind,
          period,
          periodShifts: NO_FIGURES,
          plannerShifts: previous?.plannerShifts ?? NO_SHIFTS,
          failed: true,
        }));
      },
    );
    return () => {
      current = false;
    };
  }, [shown, listedKey, anchor, kind, period, loadKey]);

  const step = useCallback(
    (direction: -1 | 1) => setAnchor((value) => moveStatisticsPeriod(value, kind, direction)),
    [kind],
  );

  const submitPayment = useCallback(
    async (amountMinor: number, note: string) => {
      const payout = recording;
      if (!payout) return;
      await recordPayment(paymentForPayout(payout, amountMinor, note));
      // Closes this payout's dialog only: another one may have been opened meanwhile.
      setRecording((open) => (open === payout ? null : open));
    },
    [recording, recordPayment],
  );

  const recordingWorkplace = useMemo(
    () =>
      recording
        ? (workplaces.find((workplace) => workplace.id === recording.workplaceId) ?? null)
        : null,
    [recording, workplaces],
  );

  const options = useMemo(
    () => [
      { value: 'month' as const, label: t('month') },
      { value: 'year' as const, label: t('year') },
      { value: 'tenToTwentyFour' as const, label: '10–24' },
      { value: 'twentyFiveToNine' as const, label: '25–9' },
    ],
    [t],
  );

  let body;
  if (listed === null) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={theme.primaryText} />
      </View>
    );
  } else if (failed) {
    body = <EmptyState title={t('statsLoadError')} body={t('dataLoadError')} />;
  } else {
    body = (
      <StatisticsContent
        anchor={shownAnchor}
        mode={shownKind}
        shifts={periodShifts}
        financeShifts={listed.plannerShifts}
        summary={summary}
        workplaces={shownWith.workplaces}
        adjustments={shownWith.adjustments}
        profiles={shownWith.profiles}
        payments={shownWith.payments}
        onRecordPayment={setRecording}
      />
    );
  }

  return (
    <Screen eyebrow={t('statisticsEyebrow')} title={t('statisticsTitle')}>
      <SegmentedControl<StatisticsPeriodKind>
        label={t('statisticsTitle')}
        value={kind}
        options={options}
        onChange={setKind}
      />
      <View style={styles.header}>
        <PeriodButton icon="chevron-back" label={t('previousPeriod')} onPress={() => step(-1)} />
        <Text {...headingProps(2)} style={[styles.periodTitle, { color: theme.text }]}>
          {periodTitle(shownAnchor, shownKind, locale)}
        </Text>
        <PeriodButton icon="chevron-forward" label={t('nextPeriod')} onPress={() => step(1)} />
      </View>
      {body}
      <PaymentRecordModal
        payout={recording}
        workplace={recordingWorkplace}
        onCancel={() => setRecording(null)}
        onSubmit={submitPayment}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  periodTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '900' },
  loading: { minHeight: 260, alignItems: 'center', justifyContent: 'center' },
});
