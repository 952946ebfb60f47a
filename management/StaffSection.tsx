// The staff tab: every member in stored order with avatar, position and venue, pay and switch.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { Surface } from '../shell/components/Surface';
import { useManagement } from './managementStore';
import type { Member } from './managementTypes';
import { ListMessage, SectionHeading, listStyles, useListChange } from './ownerListParts';
import { avatarLetter, memberPayLine, venueNameOf } from './ownerRecordText';
import { staffText } from './staffTexts';

export interface StaffSectionProps {
  /**
   * Called from the heading; the section itself opens no form.
   */
  onAdd: () => void;
  /**
   * Receives the member exactly as the row shows it, archived or not, so the owner can edit
   * archived members too.
   */
  onEdit: (member: Member) => void;
}

/**
 * Rows come straight from the store without filtering or sorting. Archived members stay in the
 * list, dimmed to 0.55, because their switch is the way to restore them from here.
 */
export function StaffSection({ onAdd, onEdit }: StaffSectionProps) {
  const { language, locale, theme } = useApp();
  const { members, establishments, archiveMember } = useManagement();
  // All rows share this one message, which appears above the list and not beside the row that
  // caused it. Changes are handed to start as functions, so it decides when the store call is
  // made.
  const { message, start } = useListChange();

  // The index in the row key keeps keys distinct even if two records carry the same id. The
  // details and the switch are sibling pressables, so pressing the switch does not also open the
  // editor. The switch sends the opposite of the current flag: an active member m1 leads to
  // archiveMember('m1', true), and an archived one to false. Its spoken label names the action the
  // press will take, restore or archive, together with the member's name.
  return (
    <Surface>
      <SectionHeading
        title={staffText('heading', language)}
        addLabel={staffText('add', language)}
        onAdd={onAdd}
      />
      <ListMessage message={message} />
      {members.length > 0 ? (
        <View style={listStyles.list}>
          {members.map((member, index) => (
            <View
              key={`${member.id}:${index}`}
              testID="member-row"
              style={[listStyles.row, { opacity: member.archived ? 0.55 : 1 }]}
            >
              <View style={[listStyles.tile, { backgroundColor: member.color }]}>
                <Text style={{ color: '#FFFFFF', fontSize: 18, fontWeight: '900' }}>
                  {avatarLetter(member.name)}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                onPress={() => onEdit(member)}
                style={listStyles.text}
              >
                <Text numberOfLines={1} style={[listStyles.name, { color: theme.text }]}>
                  {member.name}
                </Text>
                <Text numberOfLines={1} style={[listStyles.detail, { color: theme.textMuted }]}>
                  {`${member.position} · ${venueNameOf(establishments, member.establishmentId)}`}
                </Text>
                <Text numberOfLines={1} style={[listStyles.detail, { color: theme.text }]}>
                  {memberPayLine(member, language, locale)}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${staffText(member.archived ? 'restore' : 'archive', language)} · ${member.name}`}
                hitSlop={8}
                onPress={() => start(() => archiveMember(member.id, !member.archived))}
                style={listStyles.end}
              >
                <Ionicons
                  name={member.archived ? 'toggle-outline' : 'toggle'}
                  size={34}
                  color={member.archived ? theme.textMuted : theme.primary}
                />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
    </Surface>
  );
}
