/*
 * Draws one calendar month's money as two panels: totals by currency on top, then a card for each
 * payout due. Shifts, workplaces, profiles and adjustments go into both calculations, while
 * recorded payments go only into the payouts. The results are memoized, so the inputs must be
 * replaced rather than changed in place for new figures to appear. Nothing is stored here: a press
 * on a card's button hands its payout to the caller, and the new amounts come back through the
 * props.
 */
import { Icon } from '../shell/components/Icon';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateKey, formatDateRange } from '../core/dateDisplay';
import { dateKeyFromDate } from '../core/calendarDays';
import type { CompensationMap, PayoutSummary, ProfileMap } from '../records/pay/earnings';
import type { WorkplacePayment } from '../records/finance/financeDocument';
import { formatMoney } from '../core/money';
import type { PayShift, Workplace } from '../records/types';
import { useApp, useTexts } from '../shell/AppProvider';
import { FitText } from '../shell/components/FitText';
import { Surface } from '../shell/components/Surface';
import { WorkplaceBadge } from '../shell/components/WorkplaceBadge';
import { radius, spacing } from '../shell/theme';
import { MiniValue } from './MiniValue';
import { MONEY_SIZES } from './MoneyLines';
import { monthTotals, payoutsDueInMonth } from './monthPlanner';
import { PLANNER_TEXTS } from './plannerTexts';

/**
 * The lists are read-only and the component never changes them; a fresh list is the signal to work
 * the figures out again.
 */
export interface EarningsPlannerProps {
  /**
   * Compared by identity in the memos below: a new Date for the same moment recalculates, while
   * changing the same Date in place goes unnoticed.
   */
  anchor: Date;
  /** Every shift of the six months around the anchor's month. */
  shifts: readonly PayShift[];
  workplaces: readonly Workplace[];
  adjustments: CompensationMap;
  profiles: ProfileMap;
  /**
   * Read only for the payouts, so a new payment leaves the month's totals untouched.
   */
  payments: readonly WorkplacePayment[];
  /**
   * Receives the whole payout of the pressed card. It can be called only while that payout has
   * something remaining.
   */
  onRecordPayment: (payout: PayoutSummary) => void;
}

/** The calendar month's planned and earned amounts, and the payouts due in it. */
export function EarningsPlanner({
  anchor,
  shifts,
  workplaces,
  adjustments,
  profiles,
  payments,
  onRecordPayment,
}: EarningsPlannerProps) {
  const { theme, locale } = useApp();
  const texts = useTexts(PLANNER_TEXTS);
  // Today's key is not among the dependencies, so a screen left open past midnight keeps the
  // earlier day until one of the listed inputs changes.
  const totals = useMemo(
    // Today is read whenever the figures are worked out again, not on a timer.
    () =>
      monthTotals(anchor, dateKeyFromDate(new Date()), shifts, workplaces, profiles, adjustments),
    [anchor, shifts, workplaces, profiles, adjustments],
  );
  // Unlike the totals, this depends on the payments too: a new payments list is what refreshes the
  // paid and remaining amounts on the cards.
  const payouts = useMemo(
    () => payoutsDueInMonth(anchor, shifts, workplaces, profiles, adjustments, payments),
    [anchor, shifts, workplaces, profiles, adjustments, payments],
  );
  // Gives each payout its workplace without searching the list again for every card. If an id
  // occurred twice, the later workplace would win.
  const workplacesById = useMemo(
    () => new Map(workplaces.map((workplace) => [workplace.id, workplace] as const)),
    [workplaces],
  );

  // Amounts in different currencies are never added together: each entry of the totals gets its
  // own block, keyed by its currency, so a currency may occur only once. With no entries a dash
  // stands in for the amount. The amounts are minor units, so 150000 is shown as 1500 without
  // decimals and 150050 as 1500.50, in the locale's format.
  return (
    <>
      <Surface>
        <Text style={[styles.eyebrow, { color: theme.primaryText }]}>
          {texts.calendarMonthEyebrow}
        </Text>
        {totals.length === 0 ? (
          <Text style={[styles.large, { color: theme.text }]}>—</Text>
        ) : (
          totals.map((entry) => (
            <View key={entry.currency} style={styles.currency}>
              <FitText fontSize={MONEY_SIZES.hero} style={[styles.hero, { color: theme.text }]}>
                {formatMoney(entry.plannedMinor, entry.currency, locale)}
              </FitText>
              <View style={styles.miniRow}>
                <MiniValue
                  label={texts.earned}
                  value={formatMoney(entry.earnedMinor, entry.currency, locale)}
                />
                <MiniValue
                  label={texts.base}
                  value={formatMoney(entry.baseMinor, entry.currency, locale)}
                />
                <MiniValue
                  label={texts.extras}
                  value={formatMoney(entry.extrasMinor, entry.currency, locale)}
                />
              </View>
            </View>
          ))
        )}
      </Surface>

      <Surface>
        <View style={styles.header}>
          <Text style={[styles.title, { color: theme.text }]}>{texts.payoutsTitle}</Text>
          <Icon name="cash-outline" size={22} color={theme.primaryText} />
        </View>
        {payouts.length === 0 ? (
          <Text style={[styles.muted, { color: theme.textMuted }]}>{texts.noPayouts}</Text>
        ) : (
          payouts.map((payout) => {
            // A payout carries only the id of its workplace; the name, badge and currency come
            // from the workplace itself.
            const workplace = workplacesById.get(payout.workplaceId);
            // Without the workplace there is no currency to format the amounts in, so such a
            // payout draws no card.
            if (!workplace) return null;
            // The key joins both ids, so payouts of two workplaces stay apart even when their own
            // ids are equal.
            return (
              <PayoutCard
                key={`${payout.workplaceId}:${payout.id}`}
                payout={payout}
                workplace={workplace}
                onRecordPayment={onRecordPayment}
              />
            );
          })
        )}
      </Surface>
    </>
  );
}

/**
 * One payout with its period, payment date and three amounts. The remaining amount decides the
 * foot of the card: above zero it offers the button to record a payment, while zero or a negative
 * amount shows the paid-in-full text instead.
 */
function PayoutCard({
  payout,
  workplace,
  onRecordPayment,
}: {
  payout: PayoutSummary;
  workplace: Workplace;
  /**
   * Passed down unchanged from the planner; the card adds its own payout when the button is
   * pressed.
   */
  onRecordPayment: (payout: PayoutSummary) => void;
}) {
  const { theme, locale } = useApp();
  const texts = useTexts(PLANNER_TEXTS);
  // Every amount on the card is in the workplace's currency, as the payout's amounts are plain
  // numbers of minor units.
  const money = (minor: number) => formatMoney(minor, workplace.currency, locale);
  return (
    <View
      style={[styles.payout, { borderColor: theme.border, backgroundColor: theme.elevated }]}
      testID="payout-card"
    >
      <View style={styles.payoutHeader}>
        <WorkplaceBadge workplace={workplace} size={42} />
        <View style={styles.payoutTitle}>
          <Text style={[styles.name, { color: theme.text }]}>{workplace.name}</Text>
          <Text style={[styles.muted, { color: theme.textMuted }]}>
            {`${formatDateRange(payout.startDate, payout.endDate, locale)} · ${texts.payoutWord} ${formatDateKey(payout.paymentDate, locale)}`}
          </Text>
        </View>
      </View>
      <View style={styles.miniRow}>
        <MiniValue label={texts.accrued} value={money(payout.totalMinor)} />
        <MiniValue label={texts.paid} value={money(payout.paidMinor)} />
        <MiniValue label={texts.remaining} value={money(payout.remainingMinor)} />
      </View>
      {payout.remainingMinor > 0 ? (
        <Pressable
          accessibilityRole="button"
          // One per payout card: the name tells the cards apart.
          accessibilityLabel={`${texts.recordPayment}: ${workplace.name}, ${texts.payoutWord} ${formatDateKey(payout.paymentDate, locale)}`}
          onPress={() => onRecordPayment(payout)}
          style={({ pressed }) => [
            styles.recordButton,
            { backgroundColor: theme.primary, opacity: pressed ? 0.72 : 1 },
          ]}
        >
          <Icon name="checkmark" size={18} color={theme.onPrimary} />
          <Text style={[styles.recordLabel, { color: theme.onPrimary }]}>
            {texts.recordPayment}
          </Text>
        </Pressable>
      ) : (
        <Text style={[styles.paidInFull, { color: theme.primaryText }]}>{texts.paidInFull}</Text>
      )}
    </View>
  );
}

/**
 * Made once when the module loads, so only sizes and layout belong here; colours depend on the
 * current theme and are added while rendering. The row of small values is shared by the totals and
 * the cards, and wraps when the values do not fit side by side.
 */
const styles = StyleSheet.create({
  eyebrow: { fontSize: 11, lineHeight: 15, fontWeight: '900', letterSpacing: 1.5 },
  large: { fontSize: MONEY_SIZES.large, fontWeight: '900', marginTop: spacing.sm },
  hero: { fontSize: MONEY_SIZES.hero, fontWeight: '900', letterSpacing: -0.8 },
  currency: { marginTop: spacing.sm, gap: spacing.sm },
  miniRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '800' },
  muted: { fontSize: 13, lineHeight: 18, marginTop: spacing.xs },
  payout: {
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    gap: spacing.md,
  },
  // On a narrow card (a large page zoom) the dates move under the badge rather than break.
  payoutHeader: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  payoutTitle: { flexGrow: 1, flexShrink: 1, flexBasis: 150, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '800' },
  recordButton: {
    minHeight: 44,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  recordLabel: { fontSize: 15, fontWeight: '800' },
  paidInFull: { fontSize: 14, fontWeight: '800' },
});
