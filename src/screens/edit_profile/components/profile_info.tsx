/*
 * Lays out a scrolling form over the EditProfileController held in the registry. Name and bio hand
 * their text controllers to the fields, while the other inputs receive a value and report a choice
 * to a setter; observer then redraws them from the draft. No edit is kept here, so the page can be
 * unmounted and shown again without losing one. The controller must be initialised first, because
 * reading either text controller before onInit throws.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { BirthDateField } from '@/components/birth_date_field';
import { ChoiceSelector } from '@/components/choice_selector';
import { InterestsField } from '@/components/interests_field';
import { TextField } from '@/components/text_field';
import { GENDER_CHOICES, LOOKING_FOR_CHOICES } from '@/config/choices';
import { useController } from '@/platform/registry/use_controller';
import { Space } from '@/theme/app_theme';

import { EditProfileController } from '../controller/edit_profile_controller';

/** The "About you" page: name, birth date, gender, looking-for, interests and bio. */
export const ProfileInfo = observer(function ProfileInfo() {
  const controller = useController(EditProfileController);
  // With "handled", a tap on a choice while the keyboard is up reaches that choice instead of only
  // closing the keyboard. The interests are spread into a new array, so the field never holds the
  // draft's own read-only list.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <TextField
        field={controller.nameController}
        label="Name"
        hint="Name"
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        testID="name-field"
      />
      <BirthDateField value={controller.birthdate} onPicked={(date) => controller.setBirthdate(date)} />
      <ChoiceSelector label="I'm a" options={GENDER_CHOICES} selected={controller.gender} onChanged={(g) => controller.setGender(g)} />
      <ChoiceSelector
        label="Looking for"
        options={LOOKING_FOR_CHOICES}
        selected={controller.lookingFor}
        onChanged={(l) => controller.setLookingFor(l)}
      />
      <InterestsField interests={[...controller.interests]} maxCount={5} onChanged={(list) => controller.setInterests(list)} />
      <TextField
        field={controller.bioController}
        label="About me"
        hint="About me"
        maxLines={2}
        autoCapitalize="sentences"
        testID="bio-field"
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  column: { padding: Space.xl, gap: Space.xl, alignItems: 'stretch' },
});
