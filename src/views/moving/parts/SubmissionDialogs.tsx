/*
 * Turns the kind of failure into the text and buttons of a dialog. The component sends nothing
 * itself: a button reports a `FailureChoice` through `onChoice`, and the caller acts on it.
 */
import { DialogCard, DialogText } from '../../../components/AppDialog';
import { useT } from '../../../i18n/useT';
import type { SubmissionFailure } from '../../../viewmodels/MovingViewModel';

/** What the customer can do after a failed try. */
export type FailureChoice = 'retry' | 'withoutPhotos' | 'close';

/**
 * Typed as a full `Record`, so a new kind of failure does not compile until it has a text here.
 */
const MESSAGE_KEYS: Record<SubmissionFailure, string> = {
  photos: 'moving_error_photos',
  photosThrottled: 'moving_error_photos_throttled',
  offline: 'moving_error_offline',
  throttled: 'moving_error_throttled',
  refused: 'moving_error_refused',
};

/** The "error" dialog of a failed request, with a retry (and, for photos, going on without them). */
export function SubmissionErrorDialog({
  failure,
  failedPhotoNames,
  onChoice,
}: {
  failure: SubmissionFailure;
  failedPhotoNames: readonly string[];
  onChoice: (choice: FailureChoice) => void;
}) {
  const { t } = useT();
  const isAboutPhotos = failure === 'photos' || failure === 'photosThrottled';
  // "offline" gives two buttons, accept and retry; the two photo failures put a third between
  // them.
  const actions = [
    { label: t('accept'), onPress: () => onChoice('close'), testID: 'moving-error-close' },
    ...(isAboutPhotos
      ? [
          {
            label: t('moving_send_without_photos'),
            onPress: () => onChoice('withoutPhotos'),
            testID: 'moving-error-without-photos',
          },
        ]
      : []),
    { label: t('retry'), onPress: () => onChoice('retry'), testID: 'moving-error-retry' },
  ];
  // With a.jpg and b.jpg failed, the text receives "2" as its parameter and the names follow on
  // lines of their own.
  return (
    <DialogCard testID="moving-error-dialog" title={t('error')} actions={actions}>
      <DialogText>
        {t(MESSAGE_KEYS[failure], [String(failedPhotoNames.length)])}
        {isAboutPhotos ? `\n${failedPhotoNames.join('\n')}` : ''}
      </DialogText>
    </DialogCard>
  );
}
