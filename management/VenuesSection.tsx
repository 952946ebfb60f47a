// The venues tab: every venue in stored order with its photo or colour tile and archive switch.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, Text, View } from 'react-native';

import { DEVICE_PHOTO_SCHEMES } from '../platform/photoPicker';
import { useApp } from '../shell/AppProvider';
import { Surface } from '../shell/components/Surface';
import { useManagement } from './managementStore';
import { ESTABLISHMENT_LIMIT, type Establishment } from './managementTypes';
import { ListMessage, SectionHeading, listStyles, useListChange } from './ownerListParts';
import { shownPhotoUri } from './ownerRecordText';
import { venueText } from './venueTexts';

export interface VenuesSectionProps {
  /**
   * Offered by the heading; the form itself is opened by the parent.
   */
  onAdd: () => void;
  /**
   * Gets the full record, including for an archived venue, whose row remains pressable.
   */
  onEdit: (venue: Establishment) => void;
}

/**
 * Lists active and archived venues together, the archived ones dimmed, so that each can be
 * switched back on in its own row.
 */
export function VenuesSection({ onAdd, onEdit }: VenuesSectionProps) {
  const { language, theme } = useApp();
  const { establishments, archiveEstablishment } = useManagement();
  // The switches of all rows report through this single message above the list.
  const { message, start } = useListChange();
  // Archived venues do not count towards the figure in the heading: with three venues, one of them
  // archived, it shows 2 before the slash and the limit after it.
  const active = establishments.filter((venue) => !venue.archived).length;

  // The switch reads as on while the venue is active, so its checked state is the reverse of the
  // archived flag. Pressing it sends !venue.archived as the new flag: an active venue is archived
  // with true, an archived one restored with false. Both checked attributes and the icon derive
  // from that flag and must be changed together, or the spoken state and the picture would
  // disagree. An empty address is replaced by a placeholder text, so the second line is not blank.
  return (
    <Surface>
      <SectionHeading
        title={`${venueText('heading', language)}${active}/${ESTABLISHMENT_LIMIT}`}
        addLabel={venueText('add', language)}
        onAdd={onAdd}
      />
      <ListMessage message={message} />
      {establishments.length > 0 ? (
        <View style={listStyles.list}>
          {establishments.map((venue, index) => {
            // The stored address of a photo is not used directly: it passes through shownPhotoUri
            // with the device's photo schemes. When that gives nothing to show, the row falls back
            // to a tile in the venue's colour.
            const photo = shownPhotoUri(venue.photoUri, DEVICE_PHOTO_SCHEMES);
            return (
              <View
                key={`${venue.id}:${index}`}
                testID="venue-row"
                style={[listStyles.row, { opacity: venue.archived ? 0.55 : 1 }]}
              >
                {photo ? (
                  <Image
                    testID="venue-photo"
                    source={{ uri: photo }}
                    style={[listStyles.tile, { backgroundColor: theme.elevated }]}
                  />
                ) : (
                  <View
                    testID="venue-tile"
                    style={[listStyles.tile, { backgroundColor: venue.color }]}
                  >
                    <Ionicons name="business" size={22} color="#FFFFFF" />
                  </View>
                )}
                <Pressable
                  accessibilityRole="button"
                  onPress={() => onEdit(venue)}
                  style={listStyles.text}
                >
                  <Text numberOfLines={1} style={[listStyles.name, { color: theme.text }]}>
                    {venue.name}
                  </Text>
                  <Text numberOfLines={2} style={[listStyles.detail, { color: theme.textMuted }]}>
                    {venue.address !== '' ? venue.address : venueText('noAddress', language)}
                  </Text>
                </Pressable>
                <Pressable
                  accessibilityRole="switch"
                  accessibilityLabel={venue.name}
                  accessibilityState={{ checked: !venue.archived }}
                  aria-checked={!venue.archived}
                  hitSlop={8}
                  onPress={() => start(() => archiveEstablishment(venue.id, !venue.archived))}
                  style={listStyles.end}
                >
                  <Ionicons
                    name={venue.archived ? 'toggle-outline' : 'toggle'}
                    size={34}
                    color={venue.archived ? theme.textMuted : theme.primary}
                  />
                </Pressable>
              </View>
            );
          })}
        </View>
      ) : null}
    </Surface>
  );
}
