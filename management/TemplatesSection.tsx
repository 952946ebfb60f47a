// The templates tab: every template in stored order with its venue, times and type.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { Surface } from '../shell/components/Surface';
import { useManagement } from './managementStore';
import type { StaffShiftTemplate } from './managementTypes';
import { ListMessage, SectionHeading, listStyles, useListChange } from './ownerListParts';
import { staffShiftTypeLabel, venueNameOf } from './ownerRecordText';
import { templateText } from './templateTexts';

export interface TemplatesSectionProps {
  /**
   * Called from the heading; creating and editing take place outside this section.
   */
  onAdd: () => void;
  /**
   * Hands over the whole template of the pressed row, not just its id.
   */
  onEdit: (template: StaffShiftTemplate) => void;
}

/**
 * Shows the store's templates unfiltered. A row holds no state of its own, so an edit or removal
 * appears when the store supplies a new list.
 */
export function TemplatesSection({ onAdd, onEdit }: TemplatesSectionProps) {
  const { language, theme } = useApp();
  const { templates, establishments, removeTemplate } = useManagement();
  // One message serves the whole list. It is drawn above the empty text as well, so it can still
  // be seen when no rows are left.
  const { message, start } = useListChange();

  // The venue name is looked up by id on each render, from all venues including archived ones, so
  // a renamed venue shows its new name without any change to the template. The row key adds the
  // index, which keeps keys distinct if an id occurs twice. Edit and remove are siblings, so
  // pressing the bin does not open the editor, and its label includes the template's name to tell
  // the rows' buttons apart for a screen reader.
  return (
    <Surface>
      <SectionHeading
        title={templateText('heading', language)}
        addLabel={templateText('add', language)}
        onAdd={onAdd}
      />
      <ListMessage message={message} />
      {templates.length === 0 ? (
        <Text style={[listStyles.detail, { color: theme.textMuted, marginTop: 12 }]}>
          {templateText('empty', language)}
        </Text>
      ) : (
        <View style={listStyles.list}>
          {templates.map((template, index) => (
            <View key={`${template.id}:${index}`} testID="template-row" style={listStyles.row}>
              <Pressable
                accessibilityRole="button"
                onPress={() => onEdit(template)}
                style={listStyles.text}
              >
                <Text numberOfLines={1} style={[listStyles.name, { color: theme.text }]}>
                  {template.name}
                </Text>
                <Text numberOfLines={1} style={[listStyles.detail, { color: theme.textMuted }]}>
                  {`${venueNameOf(establishments, template.establishmentId)} · ${template.start}–${template.end} · ${staffShiftTypeLabel(template.type, language)}`}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${templateText('remove', language)} · ${template.name}`}
                hitSlop={8}
                onPress={() => start(() => removeTemplate(template.id))}
                style={listStyles.end}
              >
                <Ionicons name="trash-outline" size={22} color={theme.danger} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </Surface>
  );
}
