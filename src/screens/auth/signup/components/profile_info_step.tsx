/*
 * Renders the sign-up step about the person, with each entry bound to the shared SignupController.
 * The step itself observes nothing; the avatar, birth date, choices and interests are separate
 * observers that each read their own values, so picking a gender does not redraw the photo.
 * Changes go back through the controller's setters, apart from the two text fields, which work on
 * their own text controllers. The button only calls nextStep.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/app_text';
import { BirthDateField } from '@/components/birth_date_field';
import { ChoiceSelector } from '@/components/choice_selector';
import { DefaultButton } from '@/components/default_button';
import { Icon } from '@/components/icon';
import { InterestsField } from '@/components/interests_field';
import { FilledPhoto } from '@/components/network_photo';
import { PickImageModal } from '@/components/pick_image_modal';
import { TextField } from '@/components/text_field';
import { GENDER_CHOICES, LOOKING_FOR_CHOICES } from '@/config/choices';
import { useController } from '@/platform/registry/use_controller';
import { AppColors, AvatarSize, IconSize, Space, withOpacity } from '@/theme/app_theme';

import { stepStyles } from './step_styles';
import { SignupController } from '../controller/signup_controller';

/**
 * A radius, not a diameter: the avatar styles double it for width and height.
 */
const AVATAR_RADIUS = AvatarSize.signUpPhoto;

/** Step 1: photo, name, birth date, gender, looking for, interests and about me; nothing required. */
export function ProfileInfoStep() {
  const controller = useController(SignupController);
  return (
    <ScrollView contentContainerStyle={stepStyles.scroll} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
      <Avatar controller={controller} />
      <View style={[stepStyles.titles, styles.titles]}>
        <AppText variant="titleLarge" style={stepStyles.centred} accessibilityRole="header">
          Tell us about you
        </AppText>
        <AppText variant="bodySmall" color={AppColors.grey} style={stepStyles.centred}>
          This info will be visible on your profile
        </AppText>
      </View>
      <View style={styles.fields}>
        <TextField
          field={controller.nameController}
          label="Name"
          hint="Name"
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
        />
        <BirthDate controller={controller} />
        <Choices controller={controller} />
        <Interests controller={controller} />
        <TextField field={controller.aboutController} label="About me" hint="About me" maxLines={2} autoCapitalize="sentences" />
      </View>
      <DefaultButton label="Continue" height={50} loading={false} onPressed={() => controller.nextStep()} />
    </ScrollView>
  );
}

/**
 * The observers below take the controller, not its values, since reading a value in the step would
 * leave the change untracked there.
 */
type Part = { controller: SignupController };

/**
 * The photo decides both the picture and the accessibility label: without one the person icon and
 * "Add" appear, with one the photo and "Change". The whole circle is the button, and the camera
 * badge is only decoration on it.
 */
const Avatar = observer(function Avatar({ controller }: Part) {
  const photo = controller.profilePhoto;
  const pick = async () => {
    // Asks for a square crop, which suits the round frame; the gallery step asks for none.
    const file = await PickImageModal.show({ squareCrop: true });
    // Leaving the picker without a file keeps the photo already held. The whole file object is
    // stored, and the render above reads its uri.
    if (file) controller.setProfilePhoto(file);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={photo ? 'Change profile photo' : 'Add profile photo'}
      onPress={() => void pick()}
      style={styles.avatarWrap}
    >
      <View style={styles.avatar}>
        {photo ? (
          <FilledPhoto uri={photo.uri} style={StyleSheet.absoluteFill} testID="profile-photo" />
        ) : (
          <Icon name="person-outline" size={48} color={AppColors.grey} />
        )}
      </View>
      <View style={styles.cameraDisc}>
        <Icon name="camera-outline" size={IconSize.sm} color={AppColors.white} />
      </View>
    </Pressable>
  );
});

/**
 * Passes the held date down and a picked one back up; before any pick the value is undefined.
 */
const BirthDate = observer(function BirthDate({ controller }: Part) {
  return <BirthDateField value={controller.birthDate} onPicked={(date) => controller.setBirthDate(date)} />;
});

/**
 * Gender and looking for share one observer, so a change of either redraws both selectors.
 */
const Choices = observer(function Choices({ controller }: Part) {
  return (
    <>
      <ChoiceSelector label="I'm a" options={GENDER_CHOICES} selected={controller.gender} onChanged={(g) => controller.setGender(g)} />
      <ChoiceSelector
        label="Looking for"
        options={LOOKING_FOR_CHOICES}
        selected={controller.lookingFor}
        onChanged={(l) => controller.setLookingFor(l)}
      />
    </>
  );
});

const Interests = observer(function Interests({ controller }: Part) {
  // The spread reads each entry during this render, so the observer follows the list's contents,
  // and the field receives a copy instead of the controller's own array. At most five interests
  // may be chosen.
  return <InterestsField interests={[...controller.interests]} maxCount={5} onChanged={(list) => controller.setInterests(list)} />;
});

/**
 * The avatar clips its content to the circle, so the camera badge has to be its sibling inside the
 * wrapper; as a child it would be cut off at the edge. The badge is round because 17 is half of
 * 34, and its border in the background colour makes it look cut out of the avatar. The titles
 * stretch so that their centred text has the full width to centre in.
 */
const styles = StyleSheet.create({
  avatarWrap: { alignSelf: 'center', width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2, marginBottom: Space.xl },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: withOpacity(AppColors.accent, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cameraDisc: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: AppColors.accent,
    borderWidth: 3,
    borderColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { alignItems: 'stretch' },
  fields: { gap: Space.xl, marginBottom: Space.xxxl },
});
