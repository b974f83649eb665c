/*
 * Draws a fixed screen with two rows, each handing a page key and the translator to openLegalPage,
 * while the back arrow calls closeScreen. It holds no state, so another document needs just one
 * more LinkEntry with its own testID and a key that openLegalPage accepts.
 */
import { AppBar } from '../../components/AppBar';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useT } from '../../i18n/useT';
import { closeScreen } from '../../routes/navigation';
import { colors } from '../../theme';
import { openLegalPage } from '../docView/legalPages';

import { LinkEntry } from './parts/LinkEntry';

/** The legal pages: privacy policy and terms. */
export function MenuLegal() {
  const { t } = useT();
  return (
    <ScreenContainer
      testID="menuLegal"
      appBar={
        <AppBar
          title={t('menu_legal')}
          onBack={closeScreen}
          backgroundColor={colors.secondary}
          foregroundColor={colors.white}
          hasShadow={false}
        />
      }
    >
      <LinkEntry
        testID="legal-privacy"
        label={t('menu_privacy')}
        onPress={() => openLegalPage('privacy', t)}
      />
      <LinkEntry testID="legal-terms" label={t('menu_terms')} onPress={() => openLegalPage('terms', t)} />
    </ScreenContainer>
  );
}
