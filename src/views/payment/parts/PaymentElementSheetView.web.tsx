import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { useT } from '../../../i18n/useT';
import { colors } from '../../../theme';
import type { WebSheetModel } from '../../../viewmodels/PaymentViewModel';
import { useListenable } from '../../../viewmodels/useListenable';

import { SheetFrame } from './SheetFrame';

// The provider's React bindings load with the first card sheet, like its script.
const PaymentElementForm = lazy(() => import('./PaymentElementForm'));

/** The hosted web build's card sheet: the provider's Payment Element over the payment screen. */
export function PaymentElementSheetView({ sheet }: { sheet: WebSheetModel }) {
  const { t } = useT();
  useListenable(sheet);
  const view = sheet.view;
  if (view === null) return null;
  return (
    <SheetFrame
      title={t('card_sheet_title')}
      testID="payment-element-sheet"
      closeTestID="payment-element-close"
      message={view.message}
      onClose={() => sheet.cancel()}
    >
      <Suspense fallback={<ActivityIndicator color={colors.secondary} accessibilityLabel={t('loading')} />}>
        <PaymentElementForm sheet={sheet} view={view} />
      </Suspense>
    </SheetFrame>
  );
}
