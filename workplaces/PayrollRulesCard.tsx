/*
 * Renders the pay periods as a list of cards, each with a start, an end and a payout day, plus
 * buttons to add and remove periods. It keeps no state: the rules and the text of each field come
 * in through props, and every edit goes out through a callback, so the owner must pass new props
 * for a change to show. Typing reports raw text and leaving a field reports only which one it was,
 * so the owner has to hold the text between the two. Colours come from the app's theme and are
 * applied inline, over a fixed layout.
 */
import { Icon } from '../shell/components/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PayrollRule } from '../records/pay/payProfile';
import { useApp, useTexts } from '../shell/AppProvider';
import { Surface } from '../shell/components/Surface';
import { radius, spacing } from '../shell/theme';
import { EDITOR_LOOK, SmallNumber, type FocusHandler } from '../shell/components/form/formControls';
import { MAX_PAYROLL_RULES, type RuleDay } from './workplaceFormState';
import { WORKPLACE_TEXTS } from './workplaceTexts';

/**
 * The callbacks name a rule by its id and a field by its RuleDay; the position in the list is
 * never passed on.
 */
export interface PayrollRulesCardProps {
  /**
   * The order matters: a rule's number on screen is its index plus one, so after the second of
   * three is removed, the third is shown as 2.
   */
  rules: readonly PayrollRule[];
  /** What a day field shows: its text while it is typed, else the rule's day. */
  dayText: (rule: PayrollRule, day: RuleDay) => string;
  /**
   * Receives the text unparsed, so an empty or half-typed day can arrive here and has to be kept
   * for dayText to show.
   */
  onDayChange: (id: string, day: RuleDay, text: string) => void;
  /** A day field left: its text becomes a day of 1 to 31. */
  onDayLeft: (id: string, day: RuleDay) => void;
  /**
   * Carries no data: the owner picks the new rule's id and days.
   */
  onAdd: () => void;
  /**
   * Offered only while there is more than one rule, so the last period can't be removed from this
   * card.
   */
  onRemove: (id: string) => void;
  /**
   * Handed unchanged to all three day fields of every rule.
   */
  onFocus: FocusHandler;
}

/** The workplace's monthly pay periods with their payout days. */
export function PayrollRulesCard({
  rules,
  dayText,
  onDayChange,
  onDayLeft,
  onAdd,
  onRemove,
  onFocus,
}: PayrollRulesCardProps) {
  const { theme } = useApp();
  // The period number is added to the accessible names of the fields and the remove button,
  // because the visible labels repeat in every card and would otherwise sound alike to a screen
  // reader. The add button is left out once the list reaches MAX_PAYROLL_RULES.
  const texts = useTexts(WORKPLACE_TEXTS);
  return (
    <Surface>
      <View style={styles.stack}>
        <Text style={[styles.title, { color: theme.text }]}>{texts.payPeriodsTitle}</Text>
        <Text style={[styles.hint, { color: theme.textMuted }]}>{texts.payPeriodsHint}</Text>
        {rules.map((rule, index) => (
          <View
            // Stored settings may repeat an id; the position keeps the cards apart.
            key={`${index}:${rule.id}`}
            style={[styles.rule, { borderColor: theme.border, backgroundColor: theme.elevated }]}
          >
            <View style={styles.ruleHeader}>
              <Text style={[styles.ruleTitle, { color: theme.text }]}>
                {`${texts.periodPrefix}${index + 1}`}
              </Text>
              {rules.length > 1 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${texts.removePeriod}: ${texts.periodPrefix}${index + 1}`}
                  hitSlop={8}
                  onPress={() => onRemove(rule.id)}
                  style={({ pressed }) => [styles.remove, pressed ? styles.pressed : null]}
                >
                  <Icon name="trash-outline" size={20} color={theme.danger} />
                </Pressable>
              ) : null}
            </View>
            <View style={styles.days}>
              <SmallNumber
                look={EDITOR_LOOK}
                label={texts.from}
                name={`${texts.from}: ${texts.periodPrefix}${index + 1}`}
                value={dayText(rule, 'startDay')}
                onChange={(value) => onDayChange(rule.id, 'startDay', value)}
                onBlur={() => onDayLeft(rule.id, 'startDay')}
                onFocus={onFocus}
              />
              <SmallNumber
                look={EDITOR_LOOK}
                label={texts.to}
                name={`${texts.to}: ${texts.periodPrefix}${index + 1}`}
                value={dayText(rule, 'endDay')}
                onChange={(value) => onDayChange(rule.id, 'endDay', value)}
                onBlur={() => onDayLeft(rule.id, 'endDay')}
                onFocus={onFocus}
              />
              <SmallNumber
                look={EDITOR_LOOK}
                label={texts.payout}
                name={`${texts.payout}: ${texts.periodPrefix}${index + 1}`}
                value={dayText(rule, 'paymentDay')}
                onChange={(value) => onDayChange(rule.id, 'paymentDay', value)}
                onBlur={() => onDayLeft(rule.id, 'paymentDay')}
                onFocus={onFocus}
              />
            </View>
          </View>
        ))}
        {rules.length < MAX_PAYROLL_RULES ? (
          <Pressable
            accessibilityRole="button"
            onPress={onAdd}
            style={({ pressed }) => [
              styles.add,
              { borderColor: theme.primary },
              pressed ? styles.pressed : null,
            ]}
          >
            <Icon name="add" size={20} color={theme.primaryText} />
            <Text style={[styles.addLabel, { color: theme.primaryText }]}>{texts.addPeriod}</Text>
          </Pressable>
        ) : null}
      </View>
    </Surface>
  );
}

/**
 * Sizes that depend on each other: the remove button is 44 high with margins of -12 above and
 * below, so it takes 44 - 24 = 20 in the row, the same as the title's line height. The 20-wide
 * icon centred in 44 leaves 12 on each side, which the right margin of -12 cancels, so the icon
 * ends level with the card's content. Changing the icon size or the title's line height means
 * working these margins out again.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  title: { fontSize: 17, lineHeight: 22, fontWeight: '800' },
  hint: { fontSize: 13, lineHeight: 18 },
  rule: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, gap: spacing.sm },
  ruleHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ruleTitle: { fontSize: 15, lineHeight: 20, fontWeight: '800' },
  days: { flexDirection: 'row', gap: spacing.sm },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: 46,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radius.md,
  },
  addLabel: { fontSize: 15, fontWeight: '800' },
  // A target of 44 around the glyph, without making the card's head taller.
  remove: {
    width: 44,
    height: 44,
    marginVertical: -12,
    marginRight: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
});
