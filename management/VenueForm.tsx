// The venue editor: name, address, colour and a photo from the device's library.
import { useState } from 'react';

import { pickPhoto } from '../platform/photoPicker';
import { randomUuid } from '../platform/randomUuid';
import { useApp } from '../shell/AppProvider';
import type { Establishment, EstablishmentInput } from './managementTypes';
import { Action, ColorPicker, FormModal, Input } from './ownerKit';
import { ListMessage } from './ownerListParts';
import { initialVenueValues, isVenueFormValid, venueToSave } from './venueFormRules';
import { venueText } from './venueTexts';

export interface VenueFormProps {
  /**
   * Null opens the form for a new venue, which also decides the title.
   */
  initial: Establishment | null;
  visible: boolean;
  onCancel: () => void;
  onSave: (venue: EstablishmentInput) => Promise<void>;
}

/**
 * Edits a local copy of the venue's values; nothing reaches the parent before the save, which
 * joins those values with the initial record and the fixed id.
 */
export function VenueForm({ initial, visible, onCancel, onSave }: VenueFormProps) {
  const { language } = useApp();
  // Filled at mount alone, so showing a different venue needs a fresh mount.
  const [values, setValues] = useState(() => initialVenueValues(initial));
  // Given once, so that a save tried again after a failure updates the same venue.
  const [id] = useState(() => initial?.id ?? randomUuid());
  // Kept apart from the form values, so a failed photo choice does not affect whether the venue
  // can be saved.
  const [photoMessage, setPhotoMessage] = useState<string | null>(null);

  // Clears the last failure, then waits for the picker. An error ends as a message in the form,
  // and the photo chosen earlier stays in place.
  const choosePhoto = async () => {
    setPhotoMessage(null);
    try {
      const uri = await pickPhoto();
      // Null means no photo was delivered, so the current one is kept. The updater reads the
      // values as they are after the wait, so a name changed in the meantime is not overwritten.
      if (uri !== null) setValues((current) => ({ ...current, photoUri: uri }));
    } catch (error) {
      console.warn('[venue-photo] the photo picker failed', error);
      setPhotoMessage(venueText('photoFailed', language));
    }
  };

  return (
    <FormModal
      title={venueText(initial ? 'edit' : 'add', language)}
      visible={visible}
      valid={isVenueFormValid(values)}
      onCancel={onCancel}
      onSave={() => onSave(venueToSave(values, initial, id))}
    >
      <Input
        label={venueText('name', language)}
        value={values.name}
        onChangeText={(name) => setValues((current) => ({ ...current, name }))}
      />
      <Input
        label={venueText('address', language)}
        value={values.address}
        onChangeText={(address) => setValues((current) => ({ ...current, address }))}
      />
      <ColorPicker
        color={values.color}
        onChange={(color) => setValues((current) => ({ ...current, color }))}
      />
      <Action
        secondary
        icon="image-outline"
        label={venueText(values.photoUri ? 'replacePhoto' : 'choosePhoto', language)}
        onPress={choosePhoto}
      />
      <ListMessage message={photoMessage} />
    </FormModal>
  );
}
