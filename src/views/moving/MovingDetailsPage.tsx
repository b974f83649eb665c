/*
 * Lets the customer write a comment and gather photos from the gallery or the camera. Both sources
 * run through pick, which closes the sheet, shows a "preparing" line and appends the result to the
 * page's list. Text and photos live in page state until "next" hands them to the MovingViewModel
 * together. A photo that is removed earlier is also reported to the view model, one at a time.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '../../components/AppButton';
import { AppTextField } from '../../components/AppTextField';
import { useT } from '../../i18n/useT';
import { pushNamed } from '../../routes/navigation';
import { colors, font } from '../../theme';
import { MovingViewModel, type PickedPhoto } from '../../viewmodels/MovingViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { AddPhotoSheet } from './parts/AddPhotoSheet';
import { MovingStep } from './parts/MovingStep';
import { NextButton } from './parts/NextButton';
import { PhotoThumbnail } from './parts/PhotoThumbnail';

/** The longest comment the details field takes. */
export const DETAILS_MAX_LENGTH = 300;

/** Step 5: a comment and photos; neither is required. */
export function MovingDetailsPage() {
  const { t } = useT();
  const moving = useViewModelInstance(MovingViewModel);
  const [details, setDetails] = useState('');
  // In the order of picking, which is also the order passed on by "next".
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [isPicking, setPicking] = useState(false);

  // The sheet closes at once; the pick goes on by itself and appends what it brings.
  const pick = (source: () => Promise<PickedPhoto[]>) => {
    // The sheet is closed before the source is called, so it is already on its way out when the
    // gallery or camera is asked for.
    setSheetOpen(false);
    setPicking(true);
    void source()
      .then((picked) => {
        // Appends to the list as it is when the pick ends. Using photos from the surrounding
        // render would bring back a photo removed in the meantime. An empty pick leaves the state
        // untouched.
        if (picked.length > 0) setPhotos((current) => [...current, ...picked]);
      })
      .finally(() => setPicking(false));
  };

  return (
    <MovingStep progress={0.84} title={t('moving_title_details')} isCancellable testID="movingDetailsPage">
      <AppTextField
        hint={t('writeComment')}
        label={t('moving_details_label')}
        value={details}
        onChangeText={setDetails}
        multiline
        numberOfLines={2}
        maxLength={DETAILS_MAX_LENGTH}
        testID="moving-details"
      />
      <View style={styles.photos} testID="moving-photos">
        {photos.map((photo, index) => (
          <PhotoThumbnail
            key={photo.id}
            photo={photo}
            position={index + 1}
            onRemove={() => {
              // Compares ids, since two photos may carry the same file name. The positions are
              // counted anew on the next render: with three photos, removing the first turns
              // positions 2 and 3 into 1 and 2.
              setPhotos((current) => current.filter((item) => item.id !== photo.id));
              // Filtering the list changes this page alone, so the view model has to be told
              // separately that the photo is no longer wanted.
              moving.discardPhoto(photo);
            }}
          />
        ))}
      </View>
      {isPicking && (
        <Text
          style={styles.picking}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="moving-photos-preparing"
        >
          {t('moving_photos_preparing')}
        </Text>
      )}
      <View style={styles.row}>
        <FilledButton
          label={t('add_photo')}
          onPress={() => setSheetOpen(true)}
          color={colors.secondary}
          radius={6}
          style={styles.add}
          testID="moving-add-photo"
        />
        <NextButton
          testID="moving-details-next"
          width={100}
          onPress={() => {
            // Has to come before the navigation, because the contact step gets no parameters and
            // submits what the view model holds.
            moving.setDetails(details, photos);
            void pushNamed('movingContactPage');
          }}
        />
      </View>
      <AddPhotoSheet
        visible={isSheetOpen}
        onClose={() => setSheetOpen(false)}
        onGallery={() => pick(() => moving.pickPhotos())}
        onCamera={() =>
          pick(async () => {
            // The camera yields one photo or nothing, while pick expects a list. A missing photo
            // becomes an empty list, which pick ignores.
            const photo = await moving.takePhoto();
            return photo ? [photo] : [];
          })
        }
      />
    </MovingStep>
  );
}

const styles = StyleSheet.create({
  photos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  picking: { ...font('regular', 14, colors.black54), marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 24 },
  add: { flex: 1, minHeight: 45, paddingVertical: 6 },
});
