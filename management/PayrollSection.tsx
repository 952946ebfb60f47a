// The payroll tab of the owner page: the month's fund per currency with the CSV export, and one
// line per staff member with what was accrued, paid and remains.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { Surface } from '../shell/components/Surface';
import { spacing } from '../shell/theme';
import { Action } from './ownerKit';
import { useManagement } from './managementStore';
import type { StaffPaymentInput } from './managementTypes';
import type { PayrollSectionProps } from './ownerSectionProps';
import { OwnerMonthRow } from './OwnerMonthRow';
import { payrollFund, staffMoney } from './payrollFund';
import { PayrollLine } from './PayrollLine';
import { exportPayrollCsv } from './payrollShare';
import { payrollText, type PayrollTextKey } from './payrollTexts';
import { monthRange, staffPayrollForRange } from './staffPayroll';
import { ALL_VENUES, VenueFilter } from './VenueFilter';
import { headingProps } from '../shell/components/headingProps';

/**
 * Everything shown is derived in one chain: the anchor gives the range, the range and the store's
 * records give the lines, and the lines give the fund. No figure is kept in local state, so a
 * recorded payment appears once the store's payments change.
 */
export function PayrollSection({
  anchor,
  setAnchor,
  establishmentFilter,
  setEstablishmentFilter,
}: PayrollSectionProps) {
  const { language, locale, theme } = useApp();
  const { establishments, members, shifts, payments, recordPayment } = useManagement();
  // Holds a text key, not the text, so the message follows the language. Export and payment share
  // it, so one message shows at a time.
  const [message, setMessage] = useState<PayrollTextKey | null>(null);

  // The memo keeps the same range object between renders. A new one each time would recompute the
  // lines and rerun the effect below on every render.
  const range = useMemo(() => monthRange(anchor), [anchor]);
  // ALL_VENUES is a value of the filter control only; the calculation receives undefined for it
  // and a venue id otherwise.
  const lines = useMemo(
    () =>
      staffPayrollForRange(
        range.startDate,
        range.endDate,
        establishments,
        members,
        shifts,
        payments,
        establishmentFilter === ALL_VENUES ? undefined : establishmentFilter,
      ),
    [range, establishments, members, shifts, payments, establishmentFilter],
  );
  // Summed from the filtered lines, so the fund matches the details below it. Amounts stay apart
  // by currency, and with no entries a dash is shown.
  const fund = useMemo(() => payrollFund(lines), [lines]);

  // The export and the failure of a payment read what the tab shows now, not what it showed
  // when they started.
  const latest = useRef({ lines, range });
  // Runs after the render is committed, so the ref holds figures that are really on screen.
  useEffect(() => {
    latest.current = { lines, range };
  }, [lines, range]);

  // Clears the previous message first, then takes lines and range together from the ref so that
  // they belong to the same month. Changing the month during the export does not affect the values
  // already taken.
  const exportCsv = () => {
    setMessage(null);
    const { lines: shownLines, range: shownRange } = latest.current;
    // The outcome arrives as a value, and only the two named below set a message; with any other
    // the area stays empty.
    void exportPayrollCsv(shownLines, shownRange, payrollText(language, 'dialogTitle')).then(
      (outcome) => {
        if (outcome === 'unavailable') setMessage('exportUnavailable');
        else if (outcome === 'failed') setMessage('exportFailed');
      },
    );
  };

  // Given to each line as onRecord. The failure is caught here, so the returned promise resolves
  // in that case too, and the message appears in the fund's card rather than on the line.
  const record = async (input: StaffPaymentInput) => {
    setMessage(null);
    try {
      // The await must stay inside the try: without it, a rejected write would bypass the catch
      // and no message would appear.
      await recordPayment(input);
    } catch (error) {
      // The store has taken the payment back out, so the figures do not count it.
      console.warn('[payroll-payment] the payment could not be saved', error);
      setMessage('paymentFailed');
    }
  };

  // Each line's key joins the member id with the start of the range, so moving to another month
  // mounts new lines and no state held in a line carries over. Changing only the venue filter
  // keeps the lines of members who remain listed.
  return (
    <View style={styles.column}>
      <VenueFilter
        establishments={establishments}
        value={establishmentFilter}
        onChange={setEstablishmentFilter}
      />
      <Surface>
        <OwnerMonthRow anchor={anchor} setAnchor={setAnchor} />
        <Text style={[styles.eyebrow, { color: theme.primaryText }]}>
          {payrollText(language, 'fundEyebrow')}
        </Text>
        <View testID="payroll-fund" style={styles.fund}>
          {fund.length === 0 ? (
            <Text style={[styles.fundAmount, { color: theme.text }]}>—</Text>
          ) : (
            fund.map((entry) => (
              <Text key={entry.currency} style={[styles.fundAmount, { color: theme.text }]}>
                {staffMoney(entry.amountMinor, entry.currency, locale)}
              </Text>
            ))
          )}
        </View>
        <View style={styles.actions}>
          <Action
            secondary
            icon="share-outline"
            label={payrollText(language, 'exportPayroll')}
            onPress={exportCsv}
          />
        </View>
        {message ? (
          <Text
            testID="payroll-message"
            accessibilityLiveRegion="polite"
            style={[styles.message, { color: theme.danger }]}
          >
            {payrollText(language, message)}
          </Text>
        ) : null}
      </Surface>
      <Surface>
        <Text {...headingProps(2)} style={[styles.title, { color: theme.text }]}>
          {payrollText(language, 'details')}
        </Text>
        {lines.length === 0 ? (
          <Text style={[styles.empty, { color: theme.textMuted }]}>
            {payrollText(language, 'noAccruals')}
          </Text>
        ) : (
          lines.map((line) => (
            <PayrollLine
              key={`${line.member.id}:${range.startDate}`}
              line={line}
              range={range}
              onRecord={record}
            />
          ))
        )}
      </Surface>
    </View>
  );
}

/**
 * The fund stacks one amount per currency, so its gap shows only when there are at least two.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  eyebrow: { marginTop: spacing.md, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  fund: { marginTop: spacing.xs, gap: 2 },
  fundAmount: { fontSize: 28, fontWeight: '800' },
  actions: { flexDirection: 'row', marginTop: spacing.md },
  message: { marginTop: spacing.sm, fontSize: 14 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: spacing.sm },
  empty: { fontSize: 14 },
});
