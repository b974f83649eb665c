import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebFrame } from '../../../components/WebFrame';
import { useT } from '../../../i18n/useT';
import { colors } from '../../../theme';

type Props = {
  /** The test ids' stem: "<name>-progress", "<name>-web-view". */
  readonly name: string;
  readonly title: string;
  /** The page's address; a progress shows until it is known. */
  readonly url: string | null;
  readonly onUrlChange: (url: string) => void;
};

/** A payment provider's page in a frame, and a progress while its address is still asked for. */
export function ProviderPage({ name, title, url, onUrlChange }: Props) {
  const { t } = useT();
  if (url === null) {
    return (
      <View style={styles.center}>
        <ActivityIndicator
          color={colors.secondary}
          accessibilityLabel={t('loading')}
          testID={`${name}-progress`}
        />
      </View>
    );
  }
  return (
    <WebFrame testID={`${name}-web-view`} title={title} url={url} allowScripts onUrlChange={onUrlChange} />
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
