// The small pieces of the month calendar screen: its buttons, the day cells and the month grid.
import { Icon } from '../shell/components/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webAria } from '../platform/webAria';
import { useApp } from '../shell/AppProvider';
import { FitText } from '../shell/components/FitText';
import type { Theme } from '../shell/theme';
import { radius, spacing } from '../shell/theme';
import {
  dayCellColors,
  dayCellMarks,
  sameDayCell,
  type DayCellData,
  type MonthCellData,
} from './monthCells';

/**
 * Draws the action buttons and the month's grid of day cells. MonthGrid takes rows of prepared
 * cells, turns today's day number and the selected key into two booleans per cell, and hands these
 * to the memoised DayCell. A press goes back up through onSelect with the cell's date key. Because
 * cells compare by what they draw, moving the selection redraws only the cells whose marks change,
 * as long as the caller keeps the same onSelect function.
 */
const PRESSED_OPACITY = 0.7;
/** The line of shift bars under a day number, as high as its overflow count. */
const BARS_HEIGHT = 12;

interface ActionProps {
  label: string;
  onPress: () => void;
}

/** The filled button of the screen's main action, opened by a plus. */
export function PrimaryAction(props: ActionProps) {
  return <CalendarAction {...props} primary />;
}

/** The bordered button beside it, for the actions on many shifts at once. */
export function SecondaryAction(props: ActionProps) {
  return <CalendarAction {...props} primary={false} />;
}

/**
 * Both public buttons end here; the primary flag picks the fill or the border, the icon and the
 * label colour together, so the two variants share their size and press feedback.
 */
function CalendarAction({ label, onPress, primary }: ActionProps & { primary: boolean }) {
  const { theme } = useApp();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        primary
          ? { backgroundColor: theme.primary }
          : [styles.secondary, { borderColor: theme.border }],
        { opacity: pressed ? PRESSED_OPACITY : 1 },
      ]}
    >
      {primary ? (
        <Icon name="add" size={20} color={theme.onPrimary} />
      ) : (
        <Icon name="calendar-outline" size={19} color={theme.primaryText} />
      )}
      <Text style={[styles.actionLabel, { color: primary ? theme.onPrimary : theme.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The theme comes in as a prop instead of from useApp, so that a theme change passes through the
 * memo comparison like any other change.
 */
interface DayCellProps {
  cell: DayCellData;
  today: boolean;
  selected: boolean;
  width: number;
  height: number;
  theme: Theme;
  onSelect: (key: string) => void;
}

/** The cell's data is built anew with each listing: it counts as changed only when it draws apart. */
function sameDayCellProps(a: DayCellProps, b: DayCellProps): boolean {
  // Each prop of DayCell needs a line here: one left out would let a cell keep its old drawing
  // after that prop changed. The theme and onSelect are compared by identity, so a new function on
  // every render would redraw the whole month.
  return (
    a.today === b.today &&
    a.selected === b.selected &&
    a.width === b.width &&
    a.height === b.height &&
    a.theme === b.theme &&
    a.onSelect === b.onSelect &&
    sameDayCell(a.cell, b.cell)
  );
}

const DayCell = memo(function DayCell({
  cell,
  today,
  selected,
  width,
  height,
  theme,
  onSelect,
}: DayCellProps) {
  // Bars without a workplace colour use theme.primary, which is also the background of a cell that
  // is both today and selected. The ring in colors.barRing keeps such bars visible there; in other
  // cells it is null and adds no border.
  const colors = dayCellColors({ today, selected }, theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cell.accessibilityLabel}
      // The phone reads the state; the web build reads the aria attributes.
      accessibilityState={{ selected }}
      {...webAria({ 'aria-pressed': selected, 'aria-current': today ? 'date' : undefined })}
      onPress={() => onSelect(cell.key)}
      style={({ pressed }) => [
        styles.cell,
        {
          width,
          height,
          backgroundColor: colors.background,
          borderColor: colors.border,
          opacity: pressed ? PRESSED_OPACITY : 1,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={2}
        style={[styles.dayNumber, { color: colors.number }, today && styles.todayNumber]}
      >
        {cell.day}
      </Text>
      {/* The bars' line stands in every cell, empty or not, so the number sits level. */}
      <View style={styles.bars}>
        {cell.shiftCount > 0 ? (
          <>
            {cell.barColors.map((color, index) => (
              <View
                key={index}
                style={[
                  styles.bar,
                  { backgroundColor: color ?? theme.primary },
                  colors.barRing ? { borderWidth: 0.5, borderColor: colors.barRing } : null,
                ]}
              />
            ))}
            {cell.overflow > 0 ? (
              <Text
                maxFontSizeMultiplier={2}
                style={[styles.overflow, { color: colors.overflow }]}
              >{`+${cell.overflow}`}</Text>
            ) : null}
          </>
        ) : null}
      </View>
    </Pressable>
  );
}, sameDayCellProps);

export interface MonthGridProps {
  /**
   * One inner array per week, each entry either a day or a blank, in the same column order as
   * weekdayLabels.
   */
  cells: MonthCellData[][];
  weekdayLabels: readonly string[];
  columnWidth: number;
  gridWidth: number;
  cellHeight: number;
  /** Today's day number when the shown month is today's month, else null. */
  todayDay: number | null;
  /**
   * A full date key such as 2025-03-14, not a day number, so a selection in another month marks no
   * cell here.
   */
  selectedKey: string;
  onSelect: (key: string) => void;
}

/** Drawn again only when its cells, marks or size change, not whenever the screen is. */
export const MonthGrid = memo(function MonthGrid({
  cells,
  weekdayLabels,
  columnWidth,
  gridWidth,
  cellHeight,
  todayDay,
  selectedKey,
  onSelect,
}: MonthGridProps) {
  const { theme } = useApp();
  if (columnWidth <= 0) return null;
  return (
    <View style={[styles.grid, { width: gridWidth }]}>
      <View style={styles.week}>
        {weekdayLabels.map((label) => (
          // A column narrower than its label (a large page zoom) shrinks the label, never cuts it.
          <FitText
            key={label}
            fontSize={WEEKDAY_SIZE}
            maxFontSizeMultiplier={2}
            style={[styles.weekday, { width: columnWidth, color: theme.textMuted }]}
          >
            {label}
          </FitText>
        ))}
      </View>
      {cells.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((cell, column) => {
            if (cell.kind === 'blank') {
              return (
                <View
                  key={column}
                  style={[styles.cell, styles.blank, { width: columnWidth, height: cellHeight }]}
                />
              );
            }
            const marks = dayCellMarks(cell, todayDay, selectedKey);
            return (
              <DayCell
                key={cell.key}
                cell={cell}
                today={marks.today}
                selected={marks.selected}
                width={columnWidth}
                height={cellHeight}
                theme={theme}
                onSelect={onSelect}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
});

const WEEKDAY_SIZE = 11;

const styles = StyleSheet.create({
  action: {
    maxWidth: '100%',
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  secondary: { borderWidth: 1 },
  actionLabel: { flexShrink: 1, fontSize: 15, fontWeight: '800' },
  grid: { alignSelf: 'center' },
  week: { flexDirection: 'row' },
  weekday: {
    textAlign: 'center',
    fontSize: WEEKDAY_SIZE,
    fontWeight: '800',
    paddingVertical: spacing.xs,
  },
  cell: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  blank: {},
  dayNumber: { fontSize: 15, fontWeight: '600' },
  todayNumber: { fontWeight: '900' },
  bars: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: BARS_HEIGHT },
  bar: { width: 8, height: 3, borderRadius: 2 },
  overflow: { fontSize: 9, lineHeight: BARS_HEIGHT, fontWeight: '800' },
});
