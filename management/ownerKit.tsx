// The owner page's editor kit: the editor sheet with its save protocol, the labelled input, the
// colour picker, the chip and the action button.
import { Icon } from '../shell/components/Icon';
import { Children, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ModalSheet } from '../shell/components/ModalSheet';

import { WORKPLACE_COLORS } from '../records/workplaces/workplaceColors';
import type { Establishment } from './managementTypes';
import { webAria } from '../platform/webAria';
import { useApp } from '../shell/AppProvider';
import { ChipFace } from '../shell/components/form/formControls';
import { Screen } from '../shell/components/Screen';
import { CHIP_DOT_EDGE, chipColors, radius, spacing } from '../shell/theme';
import { ownerSaveErrorText, ownerText } from './ownerTexts';

/**
 * Derived from the props of `Icon`, so a name it does not accept is a type error wherever an
 * `Action` is used.
 */
type IconName = ComponentProps<typeof Icon>['name'];

export interface FormModalProps {
  title: string;
  visible: boolean;
  /**
   * Decided by the caller, because the sheet does not look into its children. False dims Save and
   * also makes `save` return early.
   */
  valid: boolean;
  /**
   * Reached from the close button, from Cancel and from the platform's own close request. The
   * sheet keeps no open state, so it disappears only when the caller changes `visible`.
   */
  onCancel: () => void;
  /** Builds the editor's input and awaits the page's save; a failure keeps the sheet open. */
  onSave: () => Promise<void>;
  children?: ReactNode;
}

/** The sheet of an owner editor: its fields, Cancel, and Save while the fields are valid. */
export function FormModal({ title, visible, valid, onCancel, onSave, children }: FormModalProps) {
  const { theme, language } = useApp();
  const [saving, setSaving] = useState(false);
  // Holds the finished sentence in the language current at the time of the failure; null hides the
  // line.
  const [failure, setFailure] = useState<string | null>(null);
  // Guards against a second press arriving before the disabled button is drawn.
  const savingRef = useRef(false);
  // What the button shows. The `save` function checks the ref instead of this value, which is
  // fixed for the render it was computed in.
  const enabled = valid && !saving;

  // Runs one attempt from press to outcome. The check and the set of `savingRef` happen with no
  // await between them: of two presses in the same frame, the first sets the ref to true and the
  // second returns at the guard, although both still see `saving` as false.
  const save = async () => {
    if (savingRef.current || !valid) return;
    savingRef.current = true;
    setSaving(true);
    // Removes the message of the previous attempt, so it does not stay on screen while a retry is
    // running.
    setFailure(null);
    try {
      // Success does nothing further here: closing the sheet is left to the caller, through
      // `visible`.
      await onSave();
    } catch (error) {
      // The error ends here and is not thrown again, since nothing awaits the promise that the
      // press handler returns. The log keeps the original error, while the user sees only the
      // sentence chosen for it.
      console.warn('[management-save] the editor could not save', error);
      setFailure(ownerSaveErrorText(error, language));
    } finally {
      // Runs after success and failure alike. The ref and the state must be released together:
      // with the ref left true, Save would look enabled but each press would return at the guard.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // The failure line sits between the fields and the buttons and is a polite live region, so a
  // screen reader can announce it without moving focus. In the opacity of Save, disabled (0.4) is
  // tested before pressed (0.8), so a disabled button never takes the pressed look.
  return (
    <ModalSheet
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onCancel}
    >
      <Screen
        sheet
        title={title}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ownerText('close', language)}
            hitSlop={8}
            onPress={onCancel}
            style={({ pressed }) => [
              styles.close,
              { backgroundColor: theme.elevated, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Icon name="close" size={22} color={theme.text} />
          </Pressable>
        }
      >
        <View style={styles.fields}>{children}</View>
        {failure ? (
          <Text accessibilityLiveRegion="polite" style={[styles.failure, { color: theme.danger }]}>
            {failure}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <Action secondary icon="close" label={ownerText('cancel', language)} onPress={onCancel} />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={save}
            style={({ pressed }) => [
              styles.save,
              {
                backgroundColor: theme.primary,
                opacity: !enabled ? 0.4 : pressed ? 0.8 : 1,
              },
            ]}
          >
            <Text style={[styles.saveLabel, { color: theme.onPrimary }]}>
              {ownerText('save', language)}
            </Text>
          </Pressable>
        </View>
      </Screen>
    </ModalSheet>
  );
}

export type InputProps = ComponentProps<typeof TextInput> & {
  /**
   * Drawn above the input and also used as its accessible name, so the two match unless the caller
   * passes its own `accessibilityLabel`.
   */
  label: string;
  /** A line under the input saying what is wrong with its text. */
  error?: string | null;
};

/** A labelled text input; everything but the label and the error goes to the input. */
export function Input({ label, error, style, ...inputProps }: InputProps) {
  const { theme } = useApp();
  // The order of the props matters. The caller's props come after the accessible name and the
  // placeholder colour and can replace both, but before `aria-invalid`, which therefore always
  // follows `error`. The caller's `style` is last in its array and wins over the box style,
  // including the border that turns to the danger colour on an error.
  return (
    <View style={styles.input}>
      <Text style={[styles.inputLabel, { color: theme.textMuted }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={theme.textMuted}
        {...inputProps}
        aria-invalid={error ? true : undefined}
        style={[
          styles.inputBox,
          {
            backgroundColor: theme.elevated,
            borderColor: error ? theme.danger : theme.controlBorder,
            color: theme.text,
          },
          style,
        ]}
      />
      {error ? <Text style={[styles.inputError, { color: theme.danger }]}>{error}</Text> : null}
    </View>
  );
}

/** Two or more inputs side by side, sharing the row's width equally. */
export function InputRow({ children }: { children?: ReactNode }) {
  // `Children.map` wraps each direct child in its own cell. A child that renders nothing, such as
  // a false condition, still gets an empty cell and takes its share of the width, and a fragment
  // counts as one child.
  return (
    <View style={styles.inputRow}>
      {Children.map(children, (child) => (
        <View style={styles.inputCell}>{child}</View>
      ))}
    </View>
  );
}

export interface ColorPickerProps {
  color: string;
  onChange: (color: string) => void;
}

/** The eight colours of venues and staff; a colour outside them marks none. */
export function ColorPicker({ color, onChange }: ColorPickerProps) {
  const { theme, language } = useApp();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={ownerText('color', language)}
      style={styles.colors}
    >
      {WORKPLACE_COLORS.map((swatch) => {
        // Compares the strings exactly, so the same colour written in another letter case marks no
        // swatch.
        const selected = swatch === color;
        // The border keeps its width and is only transparent when unselected, so choosing a colour
        // does not shift the row. The colour value serves as both the key and the spoken label, so
        // the palette must hold no duplicates.
        return (
          <Pressable
            key={swatch}
            accessibilityRole="radio"
            accessibilityLabel={swatch}
            aria-checked={selected}
            onPress={() => onChange(swatch)}
            style={[
              styles.swatch,
              { backgroundColor: swatch, borderColor: selected ? theme.text : 'transparent' },
            ]}
          />
        );
      })}
    </View>
  );
}

export interface FilterChipProps {
  label: string;
  selected: boolean;
  color?: string;
  onPress: () => void;
}

/** A chip; with a colour, a dot of it before the label. Selection is the caller's. */
export function FilterChip({ label, selected, color, onPress }: FilterChipProps) {
  const { theme } = useApp();
  // Fill and label colour come from one call with the same `selected`, which keeps them a matching
  // pair when the selection changes.
  const colors = chipColors(theme, selected);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      {...webAria({ 'aria-pressed': selected })}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: colors.fill, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <ChipFace
        label={label}
        color={color}
        labelColor={colors.label}
        dotStyle={styles.dot}
        labelStyle={styles.chipLabel}
      />
    </Pressable>
  );
}

/** A wrapping row of chips. */
export function ChipRow({ children }: { children?: ReactNode }) {
  return <View style={styles.chipRow}>{children}</View>;
}

/** The venue chips of an editor: nothing when there are no venues to choose from. */
export function VenueChips({
  venues,
  value,
  onChange,
}: {
  /**
   * The chips are drawn in the given order with no filtering, so leaving out archived venues is up
   * to the caller.
   */
  venues: readonly Pick<Establishment, 'id' | 'name' | 'color'>[];
  /**
   * The id of the chosen venue. An id that is not among `venues` leaves all chips unselected.
   */
  value: string;
  onChange: (id: string) => void;
}) {
  // Returning null rather than an empty row matters inside a column with a gap, such as the
  // sheet's fields, where an empty row would still take up spacing.
  if (venues.length === 0) return null;
  return (
    <ChipRow>
      {venues.map((venue) => (
        <FilterChip
          key={venue.id}
          label={venue.name}
          color={venue.color}
          selected={venue.id === value}
          onPress={() => onChange(venue.id)}
        />
      ))}
    </ChipRow>
  );
}

export interface ActionProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Swaps the primary fill for the elevated surface and changes the icon and label colours to
   * match; when left out, the button is primary.
   */
  secondary?: boolean;
}

/** An action button that shares its row with the others. */
export function Action({ icon, label, onPress, secondary = false }: ActionProps) {
  const { theme } = useApp();
  // There is no disabled state here, so Cancel, which the sheet draws with this component, stays
  // pressable while a save is running.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        {
          borderColor: theme.border,
          backgroundColor: secondary ? theme.elevated : theme.primary,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Icon name={icon} size={18} color={secondary ? theme.primaryText : theme.onPrimary} />
      <Text style={[styles.actionLabel, { color: secondary ? theme.text : theme.onPrimary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `save` and `action` share a basis of 140 and a grow factor of 1 inside a wrapping row. Two
 * buttons stand side by side while the row is at least 280 plus the gap wide; in a narrower one
 * the second wraps and each fills its own line. Changing the basis of one alone would make their
 * widths differ. In `inputCell`, `minWidth: 0` lets a cell shrink below its content, so a long
 * value cannot push its neighbour out.
 */
const styles = StyleSheet.create({
  close: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fields: { gap: spacing.lg },
  failure: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  save: {
    flexGrow: 1,
    flexBasis: 140,
    minHeight: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  saveLabel: { fontSize: 15, fontWeight: '900' },
  input: { gap: spacing.xs },
  inputLabel: { fontSize: 12, fontWeight: '800' },
  inputBox: {
    minHeight: 52,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontSize: 16,
  },
  inputError: { fontSize: 13, lineHeight: 18, fontWeight: '700' },
  inputRow: { flexDirection: 'row', gap: spacing.md },
  inputCell: { flex: 1, minWidth: 0 },
  colors: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  swatch: { width: 38, height: 38, borderRadius: radius.sm, borderWidth: 3 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: 40,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  dot: { width: 9, height: 9, borderRadius: 5, borderWidth: CHIP_DOT_EDGE },
  chipLabel: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  action: {
    flexGrow: 1,
    flexBasis: 140,
    minHeight: 48,
    borderRadius: radius.md,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  actionLabel: { fontSize: 15, fontWeight: '800' },
});
