// The details page of one shift with its time, paid hours, rate, income, comment and actions.
import { Icon } from '../shell/components/Icon';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ModalSheet } from '../shell/components/ModalSheet';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dateFromKey } from '../core/calendarDays';
import type { Shift, Workplace } from '../records/types';
import { useApp, useTexts } from '../shell/AppProvider';
import { CALENDAR_TEXTS } from './scheduleTexts';
import { WorkplaceBadge } from '../shell/components/WorkplaceBadge';
import { radius, spacing } from '../shell/theme';
import { longShiftDate, shiftDetailRows } from './shiftDisplay';
import { headingProps } from '../shell/components/headingProps';

/**
 * Follows Icon's own name prop, so a wrong glyph in a row or an action is a type error.
 */
type GlyphName = ComponentProps<typeof Icon>['name'];

/**
 * Shared by the back button and the empty spacer on the other side of the header; the heading is
 * centred on the page only while both have the same width.
 */
const BACK_BUTTON_SIZE = 44;

/**
 * The value arrives as finished text: units and currency have to be in it already. Leaving out
 * highlight means a plain row.
 */
export interface DetailRowProps {
  icon: GlyphName;
  label: string;
  value: string;
  highlight?: boolean;
}

/**
 * highlight colours the icon and the value but leaves the label muted, so a stressed row still
 * lines up with the others in style.
 */
export function DetailRow({ icon, label, value, highlight = false }: DetailRowProps) {
  const { theme } = useApp();
  return (
    <View style={[styles.row, { borderBottomColor: theme.border }]}>
      <Icon name={icon} size={20} color={highlight ? theme.primaryText : theme.textMuted} />
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, { color: theme.textMuted }]}>{label}</Text>
        <Text style={[styles.rowValue, { color: highlight ? theme.primaryText : theme.text }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * danger changes colours only. It asks for no confirmation, so onPress runs on the first tap.
 */
export interface DetailActionProps {
  icon: GlyphName;
  label: string;
  onPress: () => void;
  danger?: boolean;
}

/**
 * Grows to share its row with a neighbour, so it is meant to sit inside a wrapping row such as
 * actionRow.
 */
export function DetailAction({ icon, label, onPress, danger = false }: DetailActionProps) {
  const { theme } = useApp();
  // Used for the label; the border differs from it in the plain case, where it takes theme.border
  // instead of the text colour.
  const color = danger ? theme.danger : theme.text;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { borderColor: danger ? theme.danger : theme.border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Icon name={icon} size={18} color={danger ? theme.danger : theme.text} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * There is no separate visible flag: a shift opens the page, and null or undefined closes it. A
 * missing workplace is allowed and falls back to a general name.
 */
export interface ShiftDetailModalProps {
  shift?: Shift | null;
  workplace?: Workplace | null;
  onCancel: () => void;
  onEdit: () => void;
  onDuplicate: () => void;
  onDelete: () => void;
}

/**
 * Keeps no state and changes no records. The shift is turned into finished rows, the rows are
 * drawn, and each button only calls back, so the owner closes the page by clearing shift.
 */
export function ShiftDetailModal({
  shift,
  workplace,
  onCancel,
  onEdit,
  onDuplicate,
  onDelete,
}: ShiftDetailModalProps) {
  // Both hooks must stay above the early return: React needs the same hooks on each render, and
  // shift switches between null and a value during the life of this component.
  const { t, theme, locale } = useApp();
  const calendarTexts = useTexts(CALENDAR_TEXTS);
  // Without a shift nothing is mounted, which is why visible on the sheet below can be constant.
  if (!shift) return null;
  // Translated words are passed in as plain strings, so the row builder needs no hooks. The list
  // below uses each row's icon as its React key, so two rows with the same icon would clash.
  const rows = shiftDetailRows(shift, workplace, locale, {
    hourShort: t('hourShort'),
    perShiftSuffix: t('perShiftSuffix'),
    perHourSuffix: t('perHourSuffix'),
    salarySuffix: calendarTexts.salarySuffix,
    shiftTime: t('shiftTime'),
    shiftRate: t('shiftRate'),
    estimatedIncome: t('estimatedIncome'),
    comment: t('comment'),
  });
  // A date key that can't be read gives a date whose time is NaN; the hero then shows the stored
  // text as it is instead of a formatted long date.
  const day = dateFromKey(shift.date);
  // The back arrow and the sheet's own close request both lead to onCancel, so each way out ends
  // in the same place. Header, hero and actions stay outside the ScrollView and remain in view
  // while the rows scroll.
  return (
    <ModalSheet
      visible
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onCancel}
    >
      <SafeAreaView
        edges={['top', 'right', 'bottom', 'left']}
        style={[styles.page, { backgroundColor: theme.background }]}
      >
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            onPress={onCancel}
            style={({ pressed }) => [
              styles.backButton,
              { backgroundColor: theme.elevated, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Icon name="arrow-back" size={22} color={theme.text} />
          </Pressable>
          <Text {...headingProps(2)} style={[styles.heading, { color: theme.text }]}>
            {t('scheduleForDay')}
          </Text>
          <View style={styles.headerSpacer} />
        </View>

        <View style={styles.hero}>
          <WorkplaceBadge workplace={workplace ?? null} size={62} />
          <View style={styles.heroText}>
            <Text style={[styles.heroTitle, { color: theme.text }]}>
              {workplace ? workplace.name : t('workplace')}
            </Text>
            <Text style={[styles.heroDate, { color: theme.textMuted }]}>
              {Number.isNaN(day.getTime()) ? shift.date : longShiftDate(day, locale)}
            </Text>
          </View>
        </View>

        {/* Only the rows scroll: a long comment never pushes the actions off the page. */}
        <ScrollView
          testID="shift-detail-rows"
          style={styles.rowsScroll}
          contentContainerStyle={styles.rowsContent}
        >
          <View
            style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}
          >
            {rows.map((row) => (
              <DetailRow
                key={row.icon}
                icon={row.icon}
                label={row.label}
                value={row.value}
                highlight={row.highlight}
              />
            ))}
          </View>
        </ScrollView>

        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={onEdit}
            style={({ pressed }) => [
              styles.editButton,
              { backgroundColor: theme.primary, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Icon name="pencil" size={18} color={theme.onPrimary} />
            <Text style={[styles.editLabel, { color: theme.onPrimary }]}>{t('editShift')}</Text>
          </Pressable>
          <View style={styles.actionRow}>
            <DetailAction icon="copy-outline" label={t('duplicateShift')} onPress={onDuplicate} />
            <DetailAction icon="trash-outline" label={t('deleteShift')} onPress={onDelete} danger />
          </View>
        </View>
      </SafeAreaView>
    </ModalSheet>
  );
}

/**
 * rowsScroll doesn't grow but may shrink: few rows take just their own height, while many give way
 * and scroll. The auto top margin on actions then takes the spare height and holds the buttons at
 * the bottom. Two action buttons start from a basis of 140 each, so they share a row from 280 plus
 * one gap; below that the second wraps, and flexGrow stretches each across its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center' },
  backButton: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '800' },
  headerSpacer: { width: BACK_BUTTON_SIZE, height: BACK_BUTTON_SIZE },
  hero: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  heroText: { flex: 1, gap: spacing.xs },
  heroTitle: { fontSize: 24, fontWeight: '900' },
  heroDate: { fontSize: 15, fontWeight: '600' },
  rowsScroll: { flexGrow: 0, flexShrink: 1 },
  rowsContent: { paddingBottom: spacing.xs },
  card: { borderRadius: radius.lg, borderWidth: 1, paddingHorizontal: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { fontSize: 12, fontWeight: '700' },
  rowValue: { fontSize: 16, fontWeight: '800' },
  actions: { marginTop: 'auto', gap: spacing.md, paddingBottom: spacing.lg },
  editButton: {
    minHeight: 52,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  editLabel: { fontSize: 16, fontWeight: '800' },
  // Too narrow for both (a zoomed page), the buttons stack rather than break their words.
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  action: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 140,
    minHeight: 48,
    borderRadius: radius.md,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  actionLabel: { fontSize: 15, fontWeight: '800', textAlign: 'center', flexShrink: 1 },
});
