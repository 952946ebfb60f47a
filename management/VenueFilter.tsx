// The venue filter of the calendar and payroll tabs: all venues, or one venue that is active.
import { StyleSheet, View } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { spacing } from '../shell/theme';
import { calendarText } from './calendarTexts';
import { FilterChip } from './ownerKit';
import type { Establishment } from './managementTypes';

/**
 * Shares one string type with the venue ids, so no venue may have the id "all". Code that
 * calculates with the filter has to translate it first, as the payroll tab does by passing
 * undefined.
 */
export const ALL_VENUES = 'all';

export interface VenueFilterProps {
  establishments: readonly Establishment[];
  /**
   * Either ALL_VENUES or a venue id; the parent holds it.
   */
  value: string;
  onChange: (value: string) => void;
}

/**
 * Archived venues get no chip. A value that matches none of the chips leaves them all unselected.
 */
export function VenueFilter({ establishments, value, onChange }: VenueFilterProps) {
  const { language } = useApp();
  return (
    <View style={styles.row}>
      <FilterChip
        label={calendarText(language, 'allVenues')}
        selected={value === ALL_VENUES}
        onPress={() => onChange(ALL_VENUES)}
      />
      {establishments
        .filter((venue) => !venue.archived)
        .map((venue) => (
          <FilterChip
            key={venue.id}
            label={venue.name}
            color={venue.color}
            selected={value === venue.id}
            onPress={() => onChange(venue.id)}
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
