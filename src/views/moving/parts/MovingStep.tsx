import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar, CloseButton } from '../../../components/AppBar';
import { ScreenContainer } from '../../../components/ScreenContainer';
import { pop } from '../../../routes/navigation';

import { FormProgress } from './FormProgress';
import { FormTitle } from './FormTitle';
import { useCancelMoving } from './useCancelMoving';

/**
 * The frame of a form step: the app bar (back, and from step 2 on the close action that cancels the
 * wizard), the progress bar, the step's title and its content.
 */
export function MovingStep({
  progress,
  title,
  isCancellable,
  children,
  footer,
  testID,
}: {
  progress: number;
  /** Already translated. */
  title: string;
  isCancellable: boolean;
  children: ReactNode;
  footer?: ReactNode;
  testID: string;
}) {
  const cancel = useCancelMoving();
  return (
    <ScreenContainer
      isScrollable
      testID={testID}
      appBar={
        <AppBar
          onBack={() => pop()}
          actions={isCancellable ? <CloseButton onPress={cancel} testID={`${testID}-close`} /> : undefined}
          hasShadow={false}
          testID={`${testID}-app-bar`}
        />
      }
      footer={footer}
    >
      <FormProgress value={progress} />
      <FormTitle text={title} />
      <View style={styles.body}>{children}</View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
});
