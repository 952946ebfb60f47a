// The settings page's own building blocks: card heads, link rows and choice chips.
import { Icon } from '../shell/components/Icon';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openInBrowser } from '../platform/browser';
import { useApp } from '../shell/AppProvider';
import type { ChoiceOption } from '../shell/components/form/formControls';
import { radius, spacing } from '../shell/theme';
import { headingProps } from '../shell/components/headingProps';

/**
 * Taken from the props of Icon, so the accepted names follow that component and a name it does not
 * know fails the type check.
 */
export type IconName = ComponentProps<typeof Icon>['name'];

export const PRESSED_OPACITY = 0.75;
/**
 * Where a style list holds both states, the disabled style comes after the pressed one. The later
 * opacity replaces the earlier, so the result is 0.35, not 0.75 times 0.35.
 */
export const DISABLED_OPACITY = 0.35;

export interface SettingHeaderProps {
  title: string;
  hint: string;
  /**
   * Without an icon the tile is left out altogether, and the text takes the full width of the row.
   */
  icon?: IconName;
}

/**
 * Colours come from useApp, which throws outside AppProvider, so this block and the others here
 * must be rendered beneath it.
 */
export function SettingHeader({ title, hint, icon }: SettingHeaderProps) {
  const { theme } = useApp();
  return (
    <View style={styles.header}>
      {icon ? (
        <View style={[styles.headerTile, { backgroundColor: theme.elevated }]}>
          <Icon name={icon} size={20} color={theme.primaryText} />
        </View>
      ) : null}
      <View style={styles.headerText}>
        <Text {...headingProps(2)} style={[styles.headerTitle, { color: theme.text }]}>
          {title}
        </Text>
        <Text style={[styles.hint, { color: theme.textMuted }]}>{hint}</Text>
      </View>
    </View>
  );
}

export interface FeatureLinkProps {
  title: string;
  hint: string;
  icon: IconName;
  onPress: () => void;
}

/**
 * The whole row is one button, and the chevron at its end has no press handler of its own. Both
 * texts stop growing at twice their size, so the 15 point title reaches at most 30 however large
 * the system font is set.
 */
export function FeatureLink({ title, hint, icon, onPress }: FeatureLinkProps) {
  const { theme } = useApp();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { borderColor: theme.border },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.rowTile, { backgroundColor: theme.elevated }]}>
        <Icon name={icon} size={19} color={theme.primaryText} />
      </View>
      <View style={styles.rowText}>
        <Text maxFontSizeMultiplier={2} style={[styles.rowTitle, { color: theme.text }]}>
          {title}
        </Text>
        <Text maxFontSizeMultiplier={2} style={[styles.hint, { color: theme.textMuted }]}>
          {hint}
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={theme.textMuted} />
    </Pressable>
  );
}

export interface ChoiceGridProps<T> {
  /** The name of the group: the heading it stands under. */
  label: string;
  /**
   * Compared with each option's value to find the chip to mark. A value that matches no option
   * leaves every chip unchecked.
   */
  value: T;
  options: readonly ChoiceOption<T>[];
  /**
   * Runs for a press on the already selected chip too, so the handler must cope with being given
   * the current value again.
   */
  onChange: (value: T) => void;
  /**
   * Applies to the group as a whole; a single option cannot be disabled through these props.
   */
  disabled?: boolean;
}

/**
 * Holds no selection of its own: a press only reports the value, and the marked chip moves once
 * the parent passes a new one. T must extend string because each option's value also serves as the
 * React key, so the values within one list have to be distinct.
 */
export function ChoiceGrid<T extends string>({
  label,
  value,
  options,
  onChange,
  disabled = false,
}: ChoiceGridProps<T>) {
  const { theme } = useApp();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.grid}>
      {options.map((option) => {
        const selected = option.value === value;
        // The two states reach assistive technology by different props: checked through
        // aria-checked, disabled through accessibilityState. The separate disabled prop is what
        // stops the presses.
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [
              styles.chip,
              { backgroundColor: selected ? theme.primary : theme.elevated },
              pressed ? styles.pressed : null,
              disabled ? styles.disabled : null,
            ]}
          >
            <Text style={[styles.chipLabel, { color: selected ? theme.onPrimary : theme.text }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface ExternalLinkProps {
  label: string;
  /**
   * Null means that there is no address: the row still shows, but dimmed, not pressable and with
   * another state text. A string is handed to openInBrowser unchanged.
   */
  url: string | null;
}

export function ExternalLink({ label, url }: ExternalLinkProps) {
  const { t, theme } = useApp();
  // Read in four places below: the accessibility props, the press lock, the dimming and the state
  // text. Deriving it once keeps what the row says in step with what it does.
  const disabled = url === null;
  const open = () => {
    // Narrows url to a string for the call below. A disabled Pressable does not fire onPress, so a
    // press on a row without an address does not normally get this far.
    if (url === null) return;
    // A page that cannot be opened leaves the user where they are.
    openInBrowser(url).catch(() => undefined);
  };
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={open}
      style={({ pressed }) => [
        styles.row,
        { borderColor: theme.border },
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <Text style={[styles.linkLabel, { color: theme.text }]}>{label}</Text>
      <View style={styles.linkEnd}>
        <Text style={[styles.linkState, { color: theme.textMuted }]}>
          {disabled ? t('linkNotConfigured') : t('openLink')}
        </Text>
        <Icon name="chevron-forward" size={16} color={theme.textMuted} />
      </View>
    </Pressable>
  );
}

/**
 * Holds sizes and layout only. Colours depend on the current theme and are added inline at render.
 * The row style is shared by FeatureLink and ExternalLink, and hint by SettingHeader and
 * FeatureLink, so a change to either shows in both places.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerTile: {
    width: 38,
    height: 38,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: 2 },
  headerTitle: { fontSize: 16, lineHeight: 21, fontWeight: '800' },
  hint: { fontSize: 13, lineHeight: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 52,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  rowTile: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, lineHeight: 20, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: 40,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    justifyContent: 'center',
  },
  chipLabel: { fontSize: 14, lineHeight: 18, fontWeight: '700' },
  linkLabel: { flexShrink: 1, fontSize: 15, lineHeight: 20, fontWeight: '700' },
  linkEnd: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginLeft: 'auto',
  },
  linkState: { flexShrink: 1, fontSize: 13, lineHeight: 18 },
  pressed: { opacity: PRESSED_OPACITY },
  disabled: { opacity: DISABLED_OPACITY },
});
