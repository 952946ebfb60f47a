// The schedule tab: one month of the user's shifts on a grid and the shifts of the selected day.
// The screen keeps no records of its own; every change goes back through the stores.
import { Icon } from '../shell/components/Icon';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pixelDensity } from '../platform/device';
import { dateFromKey, dateKeyFromDate } from '../core/calendarDays';
import { calendarMonthRange, firstOfMonth, isSameMonth, moveMonth } from '../core/months';
import { useShifts } from '../records/shifts/shiftsStore';
import { useWorkplaces } from '../records/workplaces/workplacesStore';
import { useApp, useTexts } from '../shell/AppProvider';
import { CALENDAR_TEXTS } from './scheduleTexts';
import { IconButton } from '../shell/components/IconButton';
import { Screen } from '../shell/components/Screen';
import { Surface } from '../shell/components/Surface';
import { calendarGridMetrics, createMonthWeeks } from '../shell/monthGrid';
import { radius, spacing } from '../shell/theme';
import {
  acceptGridWidth,
  dayCellHeight,
  dayHeading,
  expectedGridWidth,
  greetingEyebrow,
  monthTitle,
  weekdayLabels,
} from './calendarRules';
import { MonthGrid, PrimaryAction, SecondaryAction } from './calendarParts';
import { CalendarSheets, useCalendarSheets } from './CalendarSheets';
import { buildMonthCells, workplacesById } from './monthCells';
import { ShiftCard } from './ShiftCard';
import { useDayRollover } from './useDayRollover';
import { useMonthShifts } from './useMonthShifts';
import { headingProps } from '../shell/components/headingProps';

/**
 * Keeps the shown month, the selected day and the current time as separate states. The month
 * decides which shifts are listed, the selected day picks from those, and the time gives only the
 * greeting and the today mark. Code that changes the month must also settle the selection and
 * clear stepTarget, as showDate, openToday and the steps do, or a listing still under way could
 * move the screen again.
 */
export function CalendarScreen() {
  const { language, locale, t, theme, userName, weekStartsOn } = useApp();
  const calendarTexts = useTexts(CALENDAR_TEXTS);
  const { workplaces, activeWorkplaces } = useWorkplaces();
  const { listByRange, revision } = useShifts();
  const router = useRouter();

  // One reading of the clock for the starting today, month and selection.
  const [start] = useState(() => new Date());
  // Set again when the day turns and by the today button. Month and selection do not follow it by
  // themselves.
  const [now, setNow] = useState(start);
  // Holds the first day of the month, and its object identity counts: the memoised weeks and cells
  // are built again for a new Date even if it names the same month.
  const [visibleMonth, setVisibleMonth] = useState(() => firstOfMonth(start));
  // A key such as 2025-03-10, so it can be compared directly with the date of a shift.
  const [selectedDay, setSelectedDay] = useState(() => dateKeyFromDate(start));
  // Drawn from the first paint at the width the layout will give; the layout event corrects it,
  // and follows every later change of the window.
  const insets = useSafeAreaInsets();
  const [gridWidth, setGridWidth] = useState(() =>
    expectedGridWidth(Dimensions.get('window').width, insets.left, insets.right),
  );

  // Only the time is handed over, so midnight moves the today mark without taking the user away
  // from the month and day being looked at.
  useDayRollover(setNow);

  // The range object is new in each render, but its two ends are strings: March 2025 gives
  // 2025-03-01 and 2025-03-31 each time, which compare as equal.
  const { startDate: firstKey, endDate: lastKey } = calendarMonthRange(visibleMonth);
  const { shifts: monthShifts, listAhead } = useMonthShifts(
    listByRange,
    firstKey,
    lastKey,
    revision,
  );

  // Built from all workplaces and not just the active ones, so a shift of an archived workplace
  // still finds its name. An id that is not there becomes null where it is looked up.
  const byId = useMemo(() => workplacesById(workplaces), [workplaces]);
  // Read here so that the cells depend on the text itself, which changes with the language, and
  // not on the function t.
  const shiftsOnDateText = t('shiftsOnDate');
  const weeks = useMemo(
    () => createMonthWeeks(visibleMonth, weekStartsOn),
    [visibleMonth, weekStartsOn],
  );
  // Today and the selected day are left out on purpose: they go to the grid as props of their own,
  // so a tap on a day or a new day does not build the month again.
  const cells = useMemo(
    () =>
      buildMonthCells({
        year: visibleMonth.getFullYear(),
        monthIndex: visibleMonth.getMonth(),
        weeks,
        shifts: monthShifts,
        workplaces,
        shiftsOnDateText,
      }),
    [visibleMonth, weeks, monthShifts, workplaces, shiftsOnDateText],
  );
  // Takes the same weekStartsOn as the weeks, which keeps each label above its own column.
  const labels = useMemo(() => weekdayLabels(language, weekStartsOn), [language, weekStartsOn]);
  const metrics = calendarGridMetrics(gridWidth, pixelDensity());
  const cellHeight = dayCellHeight(metrics.columnWidth);
  // Null when the shown month is not the current one. On 1 April with March still shown, passing 1
  // would mark 1 March as today.
  const todayDay = isSameMonth(visibleMonth, now) ? now.getDate() : null;
  // A shift belongs to the day it starts on: one from 22:00 to 06:00 dated the 10th is not listed
  // again under the 11th.
  const dayShifts = useMemo(
    () => monthShifts.filter((shift) => shift.date === selectedDay),
    [monthShifts, selectedDay],
  );
  const hasActiveWorkplace = activeWorkplaces.length > 0;

  // The month a step is listing ahead, so that quick steps add up; only the latest is shown.
  const stepTarget = useRef<Date | null>(null);
  // Shows any day by its key, for the sheets. The updater form reads the month at the time of the
  // change, so the callback needs no dependencies and stays the same function between renders.
  // With a key that is no date the month stays as it is, and the heading shows the key itself.
  const showDate = useCallback((key: string) => {
    // Drops a step still being listed. Its answer would otherwise arrive later and replace the day
    // shown here.
    stepTarget.current = null;
    const day = dateFromKey(key);
    // The shown month stays the same object when the day is in it: its cells are not built again.
    if (!Number.isNaN(day.getTime())) {
      setVisibleMonth((shown) => (isSameMonth(shown, day) ? shown : firstOfMonth(day)));
    }
    setSelectedDay(key);
  }, []);

  const onGridLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // The new width is decided against the latest stored one. When the same number comes back,
    // React has no change to draw.
    setGridWidth((stored) => acceptGridWidth(stored, measured));
  }, []);

  const openToday = () => {
    stepTarget.current = null;
    // Read from the clock again instead of using the stored time, and read once, so that the today
    // mark, the month and the selection cannot fall on different sides of midnight.
    const current = new Date();
    setNow(current);
    setVisibleMonth(firstOfMonth(current));
    setSelectedDay(dateKeyFromDate(current));
  };

  // Lists the month first and shows it when the answer is in. With January shown, two quick
  // presses aim at February and then, from February, at March. February's answer finds another
  // target and does nothing, and March's is shown.
  const selectMonth = (delta: number) => {
    const month = moveMonth(stepTarget.current ?? visibleMonth, delta);
    stepTarget.current = month;
    const range = calendarMonthRange(month);
    const show = (keepListing: () => void) => {
      // Compares the objects, not the months they name. April reached twice by going on to May and
      // back is two targets, and the answer to the first is dropped.
      if (stepTarget.current !== month) return;
      // From here the next step counts from the shown month again.
      stepTarget.current = null;
      // Called before the month changes, so that the shifts just listed are there when it is
      // drawn, and only for the step that is really shown.
      keepListing();
      setVisibleMonth(month);
      setSelectedDay(dateKeyFromDate(month));
    };
    // Both handlers go to one then call, so the second deals with a failed listing only and not
    // with an error thrown while showing the month.
    listAhead(range.startDate, range.endDate).then(show, (error: unknown) => {
      // The month is shown anyway; its own listing tries again and reports a failure.
      console.error('[shift-list]', error);
      // There is no listing to keep, hence the empty function. The target is still checked, so a
      // failed older step cannot replace a newer one.
      show(() => undefined);
    });
  };

  const goToWorkplaces = () => router.navigate('/workplaces');
  // The sheets act on the screen only through these values: the day a new shift starts with, the
  // way to show a saved one, and the way out when there is no active workplace.
  const sheets = useCalendarSheets({ selectedDay, showDate, goToWorkplaces });
  const { openNewShift, openScheduleGenerator, openCopy, viewShift } = sheets;

  // Takes the hour from the stored time, so the greeting changes when that is set and not by
  // itself during the day.
  const eyebrow = greetingEyebrow(userName, now.getHours(), locale, t);
  const selectedDate = dateFromKey(selectedDay);
  const copyLabel = calendarTexts.copy;

  // The sheets are drawn beside the screen's content, not inside it. On an empty day without an
  // active workplace the main action is worded as the way to the workplaces, and the schedule and
  // copy actions are left out; a shift on the day or one active workplace brings them back.
  return (
    <>
      <Screen
        eyebrow={eyebrow}
        title={t('calendarTitle')}
        action={
          <Pressable
            // Named by its visible text; the hint tells what it does.
            accessibilityRole="button"
            accessibilityHint={t('openToday')}
            onPress={openToday}
            style={({ pressed }) => [
              styles.todayPill,
              { backgroundColor: theme.elevated, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Text style={[styles.todayText, { color: theme.primaryText }]}>{t('today')}</Text>
          </Pressable>
        }
      >
        <Surface compact>
          <View style={styles.monthRow}>
            <IconButton
              look="tinted"
              label={t('previousMonth')}
              icon="chevron-back"
              onPress={() => selectMonth(-1)}
            />
            <Text maxFontSizeMultiplier={2} style={[styles.monthTitle, { color: theme.text }]}>
              {monthTitle(visibleMonth, locale)}
            </Text>
            <View style={styles.nextMonth}>
              <IconButton
                look="tinted"
                label={t('nextMonth')}
                icon="chevron-forward"
                onPress={() => selectMonth(1)}
              />
            </View>
          </View>
          <View testID="month-grid-area" style={styles.gridArea} onLayout={onGridLayout}>
            <MonthGrid
              cells={cells}
              weekdayLabels={labels}
              columnWidth={metrics.columnWidth}
              gridWidth={metrics.gridWidth}
              cellHeight={cellHeight}
              todayDay={todayDay}
              selectedKey={selectedDay}
              onSelect={setSelectedDay}
            />
          </View>
        </Surface>

        <Surface compact>
          <View style={styles.dayHeader}>
            <View style={styles.dayHeading}>
              <Text {...headingProps(2)} style={[styles.dayEyebrow, { color: theme.primaryText }]}>
                {t('scheduleForDay')}
              </Text>
              <Text style={[styles.dayTitle, { color: theme.text }]}>
                {Number.isNaN(selectedDate.getTime())
                  ? selectedDay
                  : dayHeading(selectedDate, locale)}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('addShift')}
              onPress={openNewShift}
              style={({ pressed }) => [
                styles.addButton,
                { backgroundColor: theme.primary, opacity: pressed ? 0.7 : 1 },
              ]}
            >
              <Icon name="add" size={24} color={theme.onPrimary} />
            </Pressable>
          </View>

          {dayShifts.length > 0 ? (
            <View style={styles.cards}>
              {dayShifts.map((shift) => (
                <ShiftCard
                  key={shift.id}
                  shift={shift}
                  workplace={byId.get(shift.workplaceId) ?? null}
                  onView={() => viewShift(shift)}
                />
              ))}
            </View>
          ) : (
            <View style={styles.empty}>
              <Text style={[styles.emptyText, { color: theme.textMuted }]}>
                {t('noShiftsForDay')}
              </Text>
              {!hasActiveWorkplace ? (
                <Text style={[styles.emptyText, { color: theme.textMuted }]}>
                  {t('noActiveWorkplaces')}
                </Text>
              ) : null}
            </View>
          )}

          <View style={styles.actions}>
            <PrimaryAction
              label={
                dayShifts.length === 0 && !hasActiveWorkplace
                  ? t('addWorkplaceFirst')
                  : t('addShift')
              }
              onPress={openNewShift}
            />
            {dayShifts.length > 0 || hasActiveWorkplace ? (
              <>
                <SecondaryAction label={t('createSchedule')} onPress={openScheduleGenerator} />
                <SecondaryAction label={copyLabel} onPress={openCopy} />
              </>
            ) : null}
          </View>
        </Surface>
      </Screen>

      <CalendarSheets
        sheets={sheets}
        workplaceOf={(shift) => byId.get(shift.workplaceId) ?? null}
      />
    </>
  );
}

/**
 * Colours are set where the elements are drawn, because they follow the theme. The grid area takes
 * the full width of its surface, so its layout event reports the room there is and not the width
 * of the grid drawn inside it.
 */
const styles = StyleSheet.create({
  todayPill: {
    minHeight: 40,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayText: { fontSize: 14, fontWeight: '800' },
  // Where the title does not fit between the two steps on one line (a large page zoom), the row
  // stacks: the title takes a line of its own, the next step ends the row.
  monthRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  monthTitle: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 0,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '800',
  },
  nextMonth: { marginLeft: 'auto' },
  gridArea: { width: '100%', marginTop: spacing.md },
  // The add button moves under the heading where the heading's one line leaves it no room.
  dayHeader: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  dayHeading: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0, gap: 2 },
  dayEyebrow: { fontSize: 12, fontWeight: '800' },
  dayTitle: { fontSize: 18, fontWeight: '800' },
  addButton: {
    width: 46,
    height: 46,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cards: { gap: spacing.sm, marginTop: spacing.md },
  empty: { gap: spacing.xs, marginTop: spacing.md },
  emptyText: { fontSize: 15, lineHeight: 21 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
});
