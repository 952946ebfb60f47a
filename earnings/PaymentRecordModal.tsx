/*
 * Asks for an amount and a note and hands them to onSubmit as minor units and text.
 * PaymentRecordModal decides whether there is anything to show and mounts PaymentForm only then,
 * so the typed text and the saving state live exactly as long as one opening. The form parses the
 * amount on each render and enables Save from the result. It doesn't close itself after a
 * successful save: the owner does that by clearing the payout.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ModalSheet } from '../shell/components/ModalSheet';

import type { PayoutSummary } from '../records/pay/earnings';
import { formatDateRange } from '../core/dateDisplay';
import { formatMoney } from '../core/money';
import type { Workplace } from '../records/types';
import { useApp, useTexts } from '../shell/AppProvider';
import { radius, spacing } from '../shell/theme';
import { isPaymentAmountValid, parsePaymentAmount, paymentAmountText } from './paymentAmount';
import { PLANNER_TEXTS } from './plannerTexts';
import { headingProps } from '../shell/components/headingProps';

/**
 * Enforced by the note input's maxLength; save passes the note on as it is.
 */
const NOTE_LENGTH = 200;

/** The dialog in which a received payment for one payout is confirmed. */
export function PaymentRecordModal({
  payout,
  workplace,
  onCancel,
  onSubmit,
}: {
  payout: PayoutSummary | null;
  workplace: Workplace | null;
  onCancel: () => void;
  /**
   * Has to reject when the payment can't be stored, because the form shows its error only for a
   * rejected promise.
   */
  onSubmit: (amountMinor: number, note: string) => Promise<void>;
}) {
  const { theme } = useApp();
  // Both are needed, so a payout whose workplace can't be found keeps the dialog shut. Testing
  // them in one constant also lets TypeScript treat both as non-null inside the branch below.
  const visible = payout !== null && workplace !== null;
  return (
    <ModalSheet visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={[styles.backdrop, { backgroundColor: 'rgba(0, 0, 0, 0.72)' }]}>
        {visible ? (
          <View
            style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}
          >
            {/* Keyed by the payout so that every opening starts from its remaining amount. */}
            <PaymentForm
              key={`${payout.workplaceId}:${payout.id}`}
              payout={payout}
              workplace={workplace}
              onCancel={onCancel}
              onSubmit={onSubmit}
            />
          </View>
        ) : null}
      </View>
    </ModalSheet>
  );
}

function PaymentForm({
  payout,
  workplace,
  onCancel,
  onSubmit,
}: {
  payout: PayoutSummary;
  workplace: Workplace;
  onCancel: () => void;
  onSubmit: (amountMinor: number, note: string) => Promise<void>;
}) {
  const { theme, locale } = useApp();
  const texts = useTexts(PLANNER_TEXTS);
  // Fixed when the form mounts. Recording a payment may change the payout's remaining amount while
  // the form is still open, and the limit and the shown figure should stay those the user started
  // from.
  const [remainingMinor] = useState(payout.remainingMinor);
  // Prefilled with the whole remaining amount, so a payment in full needs no typing.
  const [amountText, setAmountText] = useState(() => paymentAmountText(payout.remainingMinor));
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);
  // After a failed save the finance store may already hold the payment: saving the same entry
  // again would count it twice, so the form then only offers to close.
  const [failed, setFailed] = useState(false);
  // Tells save whether the form is still there once its await ends, since cancelling stays
  // possible while a save is running.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; without it the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Derived from the text on each render instead of being stored, so the two can't drift apart.
  // Text that gives no amount yields null.
  const amountMinor = parsePaymentAmount(amountText);
  const valid = isPaymentAmountValid(amountMinor, remainingMinor);
  // A failed save keeps this true even after saving goes back to false, whatever the user types
  // next.
  const disabled = !valid || saving || failed;

  const save = async () => {
    // The null check narrows the amount to a number for onSubmit.
    if (disabled || amountMinor === null) return;
    setSaving(true);
    try {
      // The amount goes out in minor units, as parsed, not as the typed text.
      await onSubmit(amountMinor, note);
    } catch (error) {
      console.warn('[payment-record]', error);
      // Nothing is rethrown: the failure ends here, as a logged warning and the message in the
      // form.
      if (mounted.current) setFailed(true);
    } finally {
      // Runs after success and failure alike. After success the owner has usually closed the
      // dialog by now, and the update is skipped.
      if (mounted.current) setSaving(false);
    }
  };

  const inputStyle = [
    styles.input,
    { color: theme.text, borderColor: theme.controlBorder, backgroundColor: theme.elevated },
  ];

  return (
    <View style={styles.form}>
      <Text {...headingProps(2)} style={[styles.title, { color: theme.text }]}>
        {texts.confirmPayment}
      </Text>
      <Text style={[styles.muted, { color: theme.textMuted }]}>
        {`${workplace.name} · ${formatDateRange(payout.startDate, payout.endDate, locale)}`}
      </Text>
      <Text style={[styles.remaining, { color: theme.primaryText }]}>
        {`${texts.remaining}: ${formatMoney(remainingMinor, workplace.currency, locale)}`}
      </Text>
      <TextInput
        value={amountText}
        onChangeText={setAmountText}
        keyboardType="decimal-pad"
        placeholder="0"
        placeholderTextColor={theme.textMuted}
        accessibilityLabel={texts.paymentAmount}
        style={inputStyle}
      />
      <TextInput
        value={note}
        onChangeText={setNote}
        maxLength={NOTE_LENGTH}
        placeholder={texts.noteOptional}
        placeholderTextColor={theme.textMuted}
        accessibilityLabel={texts.note}
        style={inputStyle}
      />
      {failed ? (
        <Text accessibilityLiveRegion="polite" style={[styles.muted, { color: theme.danger }]}>
          {texts.paymentSaveError}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={({ pressed }) => [
            styles.button,
            styles.outlined,
            { borderColor: theme.border, opacity: pressed ? 0.72 : 1 },
          ]}
        >
          <Text style={[styles.buttonLabel, { color: theme.text }]}>{texts.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={save}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: theme.primary, opacity: disabled ? 0.4 : pressed ? 0.72 : 1 },
          ]}
        >
          <Text style={[styles.buttonLabel, { color: theme.onPrimary }]}>{texts.save}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1, so they split the row equally whatever the length of their labels.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  card: {
    width: '100%',
    maxWidth: 480,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: spacing.xl,
  },
  form: { gap: spacing.md },
  title: { fontSize: 22, fontWeight: '900' },
  muted: { fontSize: 14, lineHeight: 20 },
  remaining: { fontSize: 15, fontWeight: '800' },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontSize: 17,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1 },
  buttonLabel: { fontSize: 15, fontWeight: '800' },
});
