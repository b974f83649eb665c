/*
 * Shows the web page named by the route argument under an app bar with the argument's title. The
 * `fromMenu` flag of that argument decides whether the side menu exists at all, and one local
 * state value opens and closes it: the profile button sets it, and the menu's close callback
 * clears it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';

import { AppBar } from '../../components/AppBar';
import { IconButton } from '../../components/AppButton';
import { ScreenContainer } from '../../components/ScreenContainer';
import { WebFrame } from '../../components/WebFrame';
import { useT } from '../../i18n/useT';
import { closeScreen } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { colors } from '../../theme';
import { DrawerMenu } from '../menu/DrawerMenu';

/**
 * A web page inside the app (the legal pages). Opened from the web-page side menu it carries that menu,
 * reached from a profile button in its app bar.
 */
export function DocView({ argument }: ScreenProps<'docView'>) {
  const { t } = useT();
  // Only the button drawn for `fromMenu` can set this to true, so without the flag it stays false
  // and no menu is mounted. With the flag the menu stays mounted and is merely shown or hidden.
  const [isMenuOpen, setMenuOpen] = useState(false);
  const { title, url, fromMenu } = argument;
  return (
    <ScreenContainer
      testID="docView"
      hasBottomInset={false}
      appBar={
        <AppBar
          title={title}
          onBack={closeScreen}
          backgroundColor={colors.secondary}
          foregroundColor={colors.white}
          hasShadow={false}
          actions={
            fromMenu ? (
              <IconButton
                testID="docView-menu"
                accessibilityLabel={t('open_menu')}
                onPress={() => setMenuOpen(true)}
                icon={<MaterialIcons name="account-circle" size={26} color={colors.white} />}
              />
            ) : undefined
          }
        />
      }
    >
      <WebFrame url={url} title={title} testID="docView-page" />
      {fromMenu && <DrawerMenu visible={isMenuOpen} onClose={() => setMenuOpen(false)} />}
    </ScreenContainer>
  );
}
