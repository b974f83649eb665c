/*
 * Shows that a request is being sent and, when it has photos, how each upload stands. Nothing is
 * stored here: the photos and their states are read from MovingViewModel on each render, and the
 * count and the lines are derived from them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BouncingDots } from '../../../components/spinners/BouncingDots';
import { useT } from '../../../i18n/useT';
import { colors, font } from '../../../theme';
import { MovingViewModel, type PhotoUploadState } from '../../../viewmodels/MovingViewModel';
import { useViewModel } from '../../../viewmodels/ViewModelTree';

/**
 * Typed as a Record over PhotoUploadState, so a state added to that type does not compile until it
 * has a message key here.
 */
const STATE_KEYS: Record<PhotoUploadState, string> = {
  waiting: 'moving_photo_waiting',
  uploading: 'moving_photo_uploading',
  sent: 'moving_photo_sent',
  failed: 'moving_photo_failed',
};

/** In place of "next" while the request goes out: the dots, "sendingRequest" and each photo's progress. */
export function SendingProgress() {
  const { t } = useT();
  const moving = useViewModel(MovingViewModel);
  const photos = moving.photos;
  // Only 'sent' counts. With three photos, one sent, one failed and one uploading, the message
  // gets '1' and '3', and the failed photo is told apart only by its own line. Without photos the
  // whole block is left out.
  const sent = photos.filter((photo) => moving.uploadState(photo) === 'sent').length;
  return (
    <View style={styles.box} testID="moving-sending">
      <BouncingDots
        size={50}
        color={colors.primary}
        durationMs={1400}
        accessibilityLabel={t('sendingRequest')}
      />
      <Text style={styles.text}>{t('sendingRequest')}</Text>
      {photos.length > 0 && (
        <View accessibilityLiveRegion="polite" aria-live="polite" accessibilityRole="summary">
          <Text style={styles.count} testID="moving-photos-sent">
            {t('moving_photos_progress', [String(sent), String(photos.length)])}
          </Text>
          {photos.map((photo, index) => (
            <Text key={photo.id} style={styles.photo} testID={`moving-upload-${index + 1}`}>
              {`${index + 1}. ${photo.name}: ${t(STATE_KEYS[moving.uploadState(photo)])}`}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 24, gap: 8 },
  text: { ...font('medium', 16, colors.black87), textAlign: 'center' },
  count: { ...font('medium', 14, colors.black87), textAlign: 'center' },
  photo: { ...font('regular', 13, colors.black54), textAlign: 'center' },
});
