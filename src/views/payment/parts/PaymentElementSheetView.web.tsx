import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CloseButton } from '../../../components/AppBar';
import { AppModal } from '../../../components/AppModal';
import { useT } from '../../../i18n/useT';
import { accessibleColors, colors, font, theme } from '../../../theme';
import type { WebSheetModel } from '../../../viewmodels/PaymentViewModel';
import { useListenable } from '../../../viewmodels/useListenable';

// The provider's React bindings load with the first card sheet, like its script.
const PaymentElementForm = lazy(() => import('./PaymentElementForm'));

/** The hosted web build's card sheet: the provider's Payment Element over the payment screen. */
export function PaymentElementSheetView({ sheet }: { sheet: WebSheetModel }) {
  const { t } = useT();
  useListenable(sheet);
  const view = sheet.view;
  if (view === null) return null;
  return (
    <AppModal
      transparent
      visible
      animationType="slide"
      onRequestClose={() => sheet.cancel()}
      aria-label={t('card_sheet_title')}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.sheet}
          testID="payment-element-sheet"
          accessibilityViewIsModal
          role="dialog"
          accessibilityLabel={t('card_sheet_title')}
        >
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {t('card_sheet_title')}
            </Text>
            <CloseButton testID="payment-element-close" onPress={() => sheet.cancel()} />
          </View>
          {view.message !== undefined && (
            <Text style={styles.error} accessibilityRole="alert">
              {view.message}
            </Text>
          )}
          <Suspense
            fallback={<ActivityIndicator color={colors.secondary} accessibilityLabel={t('loading')} />}
          >
            <PaymentElementForm sheet={sheet} view={view} />
          </Suspense>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    width: '100%',
    maxWidth: theme.maxContentWidth,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { ...font('semiBold', 18), color: colors.black87 },
  error: { ...font('regular', 14), color: accessibleColors.error, marginBottom: 8 },
});
