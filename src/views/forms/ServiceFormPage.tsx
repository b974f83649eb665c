/*
 * Renders one step of the booking form and writes what the customer picks into the shared order.
 * The route argument says which base service the step is for; that chooses the controls, and each
 * control reports back through a callback that changes the order and then redraws, which refreshes
 * the total in the bar. Next checks this service's lines, then opens this same screen for the
 * following base service, or `typeServicePage` after the last one. The order lives in the view
 * model, not in React state, so every change made here has to go through `changed`.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { assetImage } from '../../components/assetImages';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useSnackBar } from '../../components/SnackBar';
import { useT } from '../../i18n/useT';
import { FormData } from '../../models/FormData';
import type { Product } from '../../models/Product';
import { pushNamed } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { useSingleFlight } from '../../routes/useSingleFlight';
import { accessibleColors, colors, font } from '../../theme';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { ProductViewModel } from '../../viewmodels/ProductViewModel';
import { ServiceViewModel } from '../../viewmodels/ServiceViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { ItemFixedPrice } from './items/ItemFixedPrice';
import { ProductItemTypeFactor } from './items/ProductItemTypeFactor';
import { ProductItemTypeFixedAmount } from './items/ProductItemTypeFixedAmount';
import { ProductItemTypeQuantity } from './items/ProductItemTypeQuantity';
import { RangesPurchaseAmountForm } from './items/RangesPurchaseAmountForm';
import { TicketAmountForm } from './items/TicketAmountForm';
import { BookingAppBar } from './parts/BookingAppBar';
import { useCancelOrder } from './parts/useCancelOrder';
import { leaveFormPage, prepareFormPage } from './serviceForm';

/**
 * One page of the service form, for one base service of the chosen service: the purchase-amount band
 * of the shipping, the products to withdraw or assemble, or the kitchen check. The running total stays
 * at the top; leaving the page backwards drops its lines.
 */
export function ServiceFormPage({ argument }: ScreenProps<'serviceFormPage'>) {
  const { t } = useT();
  const { width } = useWindowDimensions();
  const orders = useViewModelInstance(OrderViewModel);
  const services = useViewModelInstance(ServiceViewModel);
  const productModel = useViewModelInstance(ProductViewModel);
  // The count itself is not read. Each dispatch yields a new number, which makes React render
  // again after a change to the order object, something React cannot notice by itself.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const cancel = useCancelOrder();
  const snackBar = useSnackBar();
  const once = useSingleFlight();
  const navigation = useNavigation();
  const { baseService, index } = argument;

  // `beforeRemove` fires when this screen is taken off the stack, not when the next page is pushed
  // over it, so going forward keeps the lines. The effect returns the unsubscribe function of
  // `addListener`, which drops the old listener when a dependency changes or the page unmounts.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // The order may already be gone when the page is removed; then there are no lines to drop.
        if (orders.hasOrder) leaveFormPage(orders, baseService);
      }),
    [navigation, orders, baseService],
  );

  // Stands below all the hooks, so that their number and order stay the same whether or not there
  // is an order. The code after it reads `orders.order` and relies on this check.
  if (!orders.hasOrder) return null;
  const service = services.currentService;
  // Runs during every render, including the redraw after each change, so whatever it does must
  // bear being repeated with the customer's choices already in the order.
  const products = prepareFormPage({ orders, services, products: productModel, baseService });
  const header = services.getServiceHeader(baseService, t);
  const baseServices = services.getBaseServices();

  // Changes first, redraws second: the new render then reads the updated order for the total in
  // the bar.
  const changed = (change: () => void) => {
    change();
    redraw();
  };
  // Handed to every product row. Switching a row on adds the product's line for this base service,
  // switching it off removes that line; the same product under another base service is a separate
  // call with its own key.
  const onSelected = ({ active, product }: { active: boolean; product: Product }) =>
    changed(() => {
      Keyboard.dismiss();
      if (active) orders.addConcept(product, baseService);
      else orders.removeConcept(product, baseService);
    });
  // Looks the line up at the time of the call, so it gives the price after the latest change. A
  // product without a line costs 0.
  const linePrice = (product: Product): number => {
    const line = orders.lineOf(product, baseService);
    return line ? orders.calculateProductFactor(line) : 0;
  };

  const next = () =>
    once(async () => {
      // The backend refuses such lines: the customer fixes them here, where they were typed.
      if (orders.hasLineProblems(baseService)) {
        snackBar.show(t(baseService === 'shipping' ? 'ticket_amount_required' : 'check_amounts'));
        return;
      }
      // `index` counts from 0. With two base services, page 0 tests 1 >= 2 and opens page 1; page
      // 1 tests 2 >= 2 and goes on to `typeServicePage`. The pushed argument must carry
      // `baseService` and `index` from the same position, or a step would be skipped or repeated.
      if (index + 1 >= baseServices.length) await pushNamed('typeServicePage');
      else
        await pushNamed(
          'serviceFormPage',
          new FormData({
            products: argument.products,
            baseService: baseServices[index + 1],
            index: index + 1,
          }),
        );
    });

  let options;
  switch (baseService) {
    // Shipping has one line rather than one per product, set by band index. The percentage form
    // has no bands, so it passes index 0 together with the typed amount. Any other shipping type
    // shows no control.
    case 'shipping': {
      const shippingType = services.getTypeShipping();
      if (shippingType === 'rangesPurchaseAmount')
        options = (
          <RangesPurchaseAmountForm
            ranges={services.getShippingRangesPurchaseAmount()}
            label={header?.subtitle ?? ''}
            onChanged={({ rangeIndex }) => changed(() => orders.setShippingConcept(rangeIndex))}
          />
        );
      // Priced as a share of the purchase: the receipt amount is asked for.
      else if (shippingType === 'percentagePurchaseAmount')
        options = (
          <TicketAmountForm onChanged={({ amount }) => changed(() => orders.setShippingConcept(0, amount))} />
        );
      else options = null;
      break;
    }
    // This row takes no callback, so showing it changes nothing in the order from here. A setting
    // without a price is shown as 0.
    case 'check':
      options =
        services.getTypeCheck() === 'fixed_price' ? (
          <ItemFixedPrice price={service.setting?.check?.price ?? 0} testID="check-row" />
        ) : null;
      break;
    case 'withdrawal':
    case 'assembly':
    case 'kitchenAssembly':
      // One row per product, in the given order. A product with no data for this base service gets
      // no row.
      options = products.map((product, row) => {
        const productType = productModel.getDataProductType(product, baseService);
        if (productType === undefined) return null;
        // The position stands in for a missing id, both here and in the test id. The key keeps a
        // row's own state, such as whether it is chosen, attached to its product between redraws.
        const key = product.id ?? String(row);
        const common = {
          product,
          service: baseService,
          productType,
          price: productModel.getPrice(product, baseService),
          onSelected,
          testID: `product-${product.id ?? row}`,
        };
        // The pricing type decides which field of the line the row edits: `quantity` for a fixed
        // price per unit, `amount` for the two types where the customer types a number.
        switch (productModel.getProductType(product, baseService)) {
          case 'fixed_amount':
            return (
              <ProductItemTypeFixedAmount
                key={key}
                {...common}
                onQuantityChanged={({ quantity }) =>
                  changed(() => orders.updateConcept(product, baseService, { quantity }))
                }
              />
            );
          case 'quantity':
            // The typed value is stored as the line's `amount`, although the row calls it a value
            // and the type is named quantity.
            return (
              <ProductItemTypeQuantity
                key={key}
                {...common}
                onValueChanged={({ value }) =>
                  changed(() => orders.updateConcept(product, baseService, { amount: value }))
                }
              />
            );
          case 'factor':
            // This row also receives `linePrice`, because its price is worked out from the order
            // line and not from the product type alone.
            return (
              <ProductItemTypeFactor
                key={key}
                {...common}
                linePrice={linePrice}
                onAmountChanged={({ amount }) =>
                  changed(() => orders.updateConcept(product, baseService, { amount }))
                }
              />
            );
          default:
            return null;
        }
      });
      break;
    default:
      options = <Text style={styles.none}>Ninguno de los servicios</Text>;
  }

  // The file is chosen by the service's key, such as `shipping.png`; without a picture the space
  // is left out. Its side is 30 % of the window width, with the width capped at 480: 120 on a
  // 400-wide window, and 144 at most.
  const picture = assetImage(`${baseService}.png`);
  return (
    <ScreenContainer
      testID={`serviceFormPage-${baseService}`}
      backgroundColor={colors.secondary}
      appBar={<BookingAppBar total={orders.order.totalPrice ?? 0} onClose={cancel} testID="form-bar" />}
      footer={
        <View style={styles.footer}>
          <AppButton
            testID="form-next"
            label={t('next')}
            color={colors.white}
            textColor={colors.secondary}
            radius={5}
            style={styles.next}
            onPress={next}
          />
        </View>
      }
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {picture && (
          <Image
            source={picture}
            style={[
              styles.picture,
              { width: Math.min(width, 480) * 0.3, height: Math.min(width, 480) * 0.3 },
            ]}
            resizeMode="contain"
          />
        )}
        {header && (
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {header.title}
            </Text>
            <Text style={styles.subtitle}>{header.subtitle}</Text>
          </View>
        )}
        {options}
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  picture: { alignSelf: 'center', marginTop: 8 },
  header: { paddingHorizontal: 24, paddingVertical: 12 },
  title: { ...font('bold', 24, colors.white), textAlign: 'center' },
  subtitle: { ...font('regular', 14, accessibleColors.onSecondaryMuted), textAlign: 'center' },
  none: { ...font('regular', 16, colors.white), textAlign: 'center', margin: 24 },
  footer: { padding: 16 },
  next: { height: 50, width: '100%' },
});
