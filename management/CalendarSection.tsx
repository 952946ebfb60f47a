// The calendar tab of the owner page: the venue filter, the month grid with each day's stripes
// and count, and the selected day's shifts with the actions to assign or generate shifts.
import { Icon } from '../shell/components/Icon';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { groupBy } from '../core/grouping';

import { dateFromKey, dateKey } from '../core/calendarDays';
import { dateTimeFormat } from '../core/formatters';
import { webAria } from '../platform/webAria';
import { useApp } from '../shell/AppProvider';
import { Surface } from '../shell/components/Surface';
import { createMonthWeeks, dayCellCountLabel } from '../shell/monthGrid';
import { radius, spacing } from '../shell/theme';
import { staffCalendarStripesForDate, type CalendarStripe } from './calendarStripes';
import { calendarText } from './calendarTexts';
import { Action } from './ownerKit';
import { useManagement } from './managementStore';
import type { OwnerCalendarProps } from './ownerSectionProps';
import { OWNER_WEEKDAY_LABELS } from './ownerTexts';
import { OwnerMonthRow } from './OwnerMonthRow';
import { StaffShiftCard } from './StaffShiftCard';
import { ALL_VENUES, VenueFilter } from './VenueFilter';
import { headingProps } from '../shell/components/headingProps';

/**
 * Fixed, so that rows keep the same height however many stripes a day has; dayCell clips what does
 * not fit.
 */
const CELL_HEIGHT = 60;

/**
 * Turns a day key into a heading with weekday, day and month in the given locale, without the
 * year.
 */
function dayHeading(key: string, locale: string): string {
  const date = dateFromKey(key);
  // Intl's format throws a RangeError on an invalid date, so a key that cannot be read is shown as
  // it stands.
  if (Number.isNaN(date.getTime())) return key;
  return dateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long' }).format(date);
}

/**
 * Keeps no state of its own: month, selected day and filter come in as props and go back through
 * their setters, while the records come from useManagement. The shifts pass through the venue
 * filter, then the grouping by day, and both the grid and the list read those groups, so counts,
 * stripes and cards agree.
 */
export function OwnerCalendar({
  anchor,
  setAnchor,
  selectedDate,
  setSelectedDate,
  establishmentFilter,
  setEstablishmentFilter,
  onAdd,
  onEdit,
  onDelete,
  onGenerate,
}: OwnerCalendarProps) {
  const { language, locale, theme, t } = useApp();
  const shiftsOnDateText = t('shiftsOnDate');
  const { establishments, members, shifts } = useManagement();

  // Filtering comes before grouping, so everything below sees the same selection. With all venues
  // chosen the store's own array is passed on uncopied, so nothing here may change it in place.
  const filtered = useMemo(
    () =>
      establishmentFilter === ALL_VENUES
        ? shifts
        : shifts.filter((shift) => shift.establishmentId === establishmentFilter),
    [shifts, establishmentFilter],
  );

  // The weeks hold bare day numbers; year and month from the anchor complete them to full keys.
  // getMonth counts from 0, so March is 2.
  const year = anchor.getFullYear();
  const monthIndex = anchor.getMonth();
  // Weeks start on Monday whatever the language. The weekday labels are matched to the columns by
  // position alone, so their order has to start there too.
  const weeks = useMemo(() => createMonthWeeks(anchor, 'monday'), [anchor]);

  // One pass over the shifts groups them by day; the cells read their day's group.
  const byDate = useMemo(() => groupBy(filtered, (shift) => shift.date), [filtered]);

  // The group is copied first because sort works in place and would reorder the array held in
  // byDate. Start times compare as text, which works for zero-padded hours: "08:00" comes before
  // "12:00". A shift without a start counts as an empty string and comes first, and a day without
  // shifts gives an empty list.
  const dayShifts = useMemo(
    () =>
      [...(byDate.get(selectedDate) ?? [])].sort((left, right) =>
        String(left.start ?? '').localeCompare(String(right.start ?? ''), locale),
      ),
    [byDate, selectedDate, locale],
  );

  // Lets each card find its member and venue by id without searching the lists. An id that is no
  // longer there gives undefined, which is handed to the card as it is.
  const membersById = useMemo(() => new Map(members.map((item) => [item.id, item])), [members]);
  const venuesById = useMemo(
    () => new Map(establishments.map((item) => [item.id, item])),
    [establishments],
  );

  // A stripe that brings no colour of its own takes the theme's primary one.
  const stripeColor = (stripe: CalendarStripe) => stripe.color ?? theme.primary;

  return (
    <View style={styles.column}>
      <VenueFilter
        establishments={establishments}
        value={establishmentFilter}
        onChange={setEstablishmentFilter}
      />
      <Surface compact>
        <OwnerMonthRow anchor={anchor} setAnchor={setAnchor} />
        <View style={styles.weekRow}>
          {OWNER_WEEKDAY_LABELS[language].map((label) => (
            <Text key={label} style={[styles.weekday, { color: theme.textMuted }]}>
              {label}
            </Text>
          ))}
        </View>
        {weeks.map((week, row) => (
          <View key={`week-${row}`} style={styles.weekRow}>
            {week.map((day, column) => {
              // A null is a place in the week outside this month. An empty cell of equal width has
              // to fill it, or the days after it would slide into the wrong weekday column.
              if (day === null) return <View key={`blank-${column}`} style={styles.cell} />;
              // Must have the same form as shift.date and selectedDate, since the group lookup,
              // the selection and the test ids all go by this string.
              const key = dateKey(year, monthIndex, day);
              const group = byDate.get(key) ?? [];
              // The venue and member lists go in unfiltered; the filter reaches the stripes
              // through the group alone.
              const stripes = staffCalendarStripesForDate(key, group, establishments, members);
              // When the selected day lies in another month than the one shown, no cell is marked,
              // yet the list below still shows that day's shifts.
              const selected = key === selectedDate;
              return (
                <View key={key} style={styles.cell}>
                  <Pressable
                    testID={`owner-day-${key}`}
                    accessibilityRole="button"
                    accessibilityLabel={dayCellCountLabel(day, group.length, shiftsOnDateText)}
                    accessibilityState={{ selected }}
                    {...webAria({ 'aria-pressed': selected })}
                    onPress={() => setSelectedDate(key)}
                    style={[
                      styles.dayCell,
                      selected && { backgroundColor: theme.elevated, borderColor: theme.primary },
                    ]}
                  >
                    <Text style={[styles.dayNumber, { color: theme.text }]}>{day}</Text>
                    <View style={styles.stripes}>
                      {stripes.map((stripe) => (
                        <View
                          key={stripe.key}
                          testID={`owner-stripe-${key}-${stripe.key}`}
                          style={[styles.stripe, { backgroundColor: stripeColor(stripe) }]}
                        />
                      ))}
                    </View>
                  </Pressable>
                  {/* The count stands over the cell, outside its button: the button's name says
                      it, and the button's text is the day number alone, as its name begins. */}
                  {group.length > 0 ? (
                    <Text
                      testID={`owner-day-count-${key}`}
                      aria-hidden
                      pointerEvents="none"
                      style={[styles.count, { color: theme.textMuted }]}
                    >
                      {group.length}
                    </Text>
                  ) : null}
                </View>
              );
            })}
          </View>
        ))}
      </Surface>
      <Surface>
        <View style={styles.heading}>
          <View style={styles.headingText}>
            <Text style={[styles.eyebrow, { color: theme.primaryText }]}>
              {calendarText(language, 'daySchedule')}
            </Text>
            <Text {...headingProps(2)} style={[styles.dayTitle, { color: theme.text }]}>
              {dayHeading(selectedDate, locale)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={calendarText(language, 'assignShift')}
            hitSlop={8}
            onPress={onAdd}
            style={({ pressed }) => [
              styles.addButton,
              { backgroundColor: theme.primary, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Icon name="add" size={22} color={theme.onPrimary} />
          </Pressable>
        </View>
        {dayShifts.length === 0 ? (
          <Text style={[styles.empty, { color: theme.textMuted }]}>
            {calendarText(language, 'noShifts')}
          </Text>
        ) : (
          <View style={styles.cards}>
            {dayShifts.map((shift) => (
              <StaffShiftCard
                key={shift.id}
                shift={shift}
                member={membersById.get(shift.memberId)}
                venue={venuesById.get(shift.establishmentId)}
                onPress={() => onEdit(shift)}
                onDelete={() => onDelete(shift.id)}
              />
            ))}
          </View>
        )}
        <View style={styles.actions}>
          <Action icon="add" label={calendarText(language, 'assignShift')} onPress={onAdd} />
          <Action
            icon="calendar-outline"
            label={calendarText(language, 'generateSchedule')}
            onPress={onGenerate}
            secondary
          />
        </View>
      </Surface>
    </View>
  );
}

/**
 * Weekday labels and cells both use flex: 1, which keeps the seven columns aligned. The count is
 * positioned absolutely within its cell, so it takes no room from the day number. dayCell has a
 * transparent border from the start, so selecting a day changes its colour without shifting the
 * content. The 44-unit add button reaches 60 units of touch width with its hitSlop of 8 on each
 * side.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  weekRow: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 11, fontWeight: '700', marginVertical: 6 },
  cell: { flex: 1, height: CELL_HEIGHT },
  dayCell: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 6,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  dayNumber: { fontSize: 14, fontWeight: '600' },
  count: { position: 'absolute', top: 3, right: 5, fontSize: 9, fontWeight: '600' },
  stripes: { width: '72%', marginTop: 4, gap: 2 },
  stripe: { height: 3, borderRadius: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headingText: { flex: 1, gap: 2 },
  eyebrow: { fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  dayTitle: { fontSize: 18, fontWeight: '700' },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { marginTop: spacing.md },
  cards: { marginTop: spacing.md, gap: spacing.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
});
