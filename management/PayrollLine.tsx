// One member's line of the payroll: figures of the month and the payment row while money remains.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { radius, spacing } from '../shell/theme';
import type { StaffPaymentInput } from './managementTypes';
import { staffMoney } from './payrollFund';
import { isPayrollAmountValid, parsePayrollAmount, payrollAmountText } from './payrollPayment';
import { payrollText } from './payrollTexts';
import { staffHoursText } from './staffHours';
import type { MonthRange, StaffPayrollLine } from './staffPayroll';

export interface PayrollLineProps {
  line: StaffPayrollLine;
  /**
   * The month that `line` was worked out for; its ends become the period of a recorded payment.
   */
  range: MonthRange;
  /** Records the payment; settles once the store has written it or failed to. */
  onRecord: (payment: StaffPaymentInput) => Promise<void>;
}

/**
 * Shows figures already worked out in `line` and keeps only the typed amount and the busy flag. A
 * recorded payment goes out through `onRecord`, and the new paid and remaining figures come back
 * through the `line` prop, so nothing is added up here.
 */
export function PayrollLine({ line, range, onRecord }: PayrollLineProps) {
  const { language, locale, theme } = useApp();
  // The section gives each month's line a key of its own, so the text starts from that month's
  // remaining amount and afterwards keeps what is typed.
  const [amountText, setAmountText] = useState(() => payrollAmountText(line.remainingMinor));
  // Part of `enabled`, so it both greys the button and stops `record`.
  const [recording, setRecording] = useState(false);
  // Amounts are shown in the member's own currency and are not converted.
  const currency = line.member.currency;
  // Read again on each render, in minor units: `3500` becomes 350000. Text that is not an amount
  // gives `null`.
  const amountMinor = parsePayrollAmount(amountText);
  // The limit is the current remainder. With 350000 left, `3500` can be recorded and `3500,01`
  // cannot. After 2000 of those 3500 is recorded, 1500 remains and the field still says `2000`, so
  // the button stays disabled until the amount is lowered.
  const enabled = !recording && isPayrollAmountValid(amountMinor, line.remainingMinor);

  // The `null` check also narrows `amountMinor` to a number for the payment below.
  const record = () => {
    if (!enabled || amountMinor === null) return;
    // Disabled until the write settles: a second tap never records a second payment.
    setRecording(true);
    // The payment carries the ends of the shown month, so it belongs to that month even when
    // recorded later, and it is scheduled for the month's last day. The note is stored as text in
    // the current language and does not change with a later switch. `finally` runs after a failure
    // too, so the payment can be tried again.
    onRecord({
      memberId: line.member.id,
      establishmentId: line.establishment.id,
      periodStart: range.startDate,
      periodEnd: range.endDate,
      scheduledDate: range.endDate,
      amountMinor,
      note: payrollText(language, 'paymentNote'),
    }).finally(() => setRecording(false));
  };

  // The hours come from paid minutes, with breaks already taken off: 450 minutes read as 7.5.
  const summary = `${line.establishment.name} · ${line.shifts} ${payrollText(language, 'shiftsUnit')} · ${staffHoursText(line.paidMinutes)} ${payrollText(language, 'hoursUnit')}`;

  // The test ids contain the member's id, which tells apart the figures of several lines. The
  // payment row needs a remainder above zero, so it disappears once the month is paid in full. In
  // the button's opacity, disabled wins over pressed.
  return (
    <View
      testID={`payroll-line-${line.member.id}`}
      style={[styles.line, { borderColor: theme.border }]}
    >
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={[styles.name, { color: theme.text }]}>{line.member.name}</Text>
          <Text style={[styles.muted, { color: theme.textMuted }]}>{summary}</Text>
        </View>
        <Text
          testID={`payroll-total-${line.member.id}`}
          style={[styles.total, { color: theme.text }]}
        >
          {staffMoney(line.totalMinor, currency, locale)}
        </Text>
      </View>
      <View style={styles.values}>
        <Text
          testID={`payroll-paid-${line.member.id}`}
          style={[styles.muted, { color: theme.textMuted }]}
        >
          {`${payrollText(language, 'paid')}: ${staffMoney(line.paidMinor, currency, locale)}`}
        </Text>
        <Text
          testID={`payroll-remaining-${line.member.id}`}
          style={[styles.remaining, { color: theme.primaryText }]}
        >
          {`${payrollText(language, 'remaining')}: ${staffMoney(line.remainingMinor, currency, locale)}`}
        </Text>
      </View>
      {line.remainingMinor > 0 ? (
        <View style={styles.payment}>
          <TextInput
            accessibilityLabel={payrollText(language, 'paymentAmount')}
            value={amountText}
            onChangeText={setAmountText}
            keyboardType="decimal-pad"
            placeholderTextColor={theme.textMuted}
            style={[
              styles.amount,
              {
                backgroundColor: theme.elevated,
                borderColor: theme.controlBorder,
                color: theme.text,
              },
            ]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={record}
            style={({ pressed }) => [
              styles.record,
              { backgroundColor: theme.primary, opacity: !enabled ? 0.4 : pressed ? 0.8 : 1 },
            ]}
          >
            <Text style={[styles.recordLabel, { color: theme.onPrimary }]}>
              {payrollText(language, 'record')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `names` takes the free width, so a long name wraps instead of pushing the total off the line.
 * The amount field and the button share a minimum height of 48, not a fixed one, so larger system
 * text can still make them grow.
 */
const styles = StyleSheet.create({
  line: { paddingVertical: spacing.md, borderTopWidth: 1, gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '700' },
  muted: { fontSize: 13 },
  total: { fontSize: 16, fontWeight: '800' },
  values: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg, rowGap: 2 },
  remaining: { fontSize: 13, fontWeight: '700' },
  payment: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  amount: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontSize: 16,
  },
  record: {
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordLabel: { fontSize: 15, fontWeight: '700' },
});
