/*
 * Supplies the invoice button with a busy flag and an action. The action reads the order's
 * invoice, then reports that it is not ready, opens the billing form or asks for it to be sent.
 * Three view models share the work: one reads the invoice, one holds the selected order and one
 * sends the request.
 */
import { useState } from 'react';

import { useSnackBar } from '../../../components/SnackBar';
import { useT } from '../../../i18n/useT';
import { log } from '../../../logger';
import type { RDOrder } from '../../../models/RDOrder';
import { pushNamed } from '../../../routes/navigation';
import { InvoiceDocumentViewModel } from '../../../viewmodels/InvoiceDocumentViewModel';
import { OrderViewModel } from '../../../viewmodels/OrderViewModel';
import { UserViewModel } from '../../../viewmodels/UserViewModel';
import { useViewModelInstance } from '../../../viewmodels/ViewModelTree';

/**
 * The invoice button's action: without billing data yet, the billing form (for this order); with it, the
 * backend e-mails the invoice. Every outcome is told, and presses while it runs are ignored.
 */
export function useInvoiceRequest(order: RDOrder) {
  const { t } = useT();
  const snackBar = useSnackBar();
  const invoices = useViewModelInstance(InvoiceDocumentViewModel);
  const orders = useViewModelInstance(OrderViewModel);
  const users = useViewModelInstance(UserViewModel);
  const [isBusy, setBusy] = useState(false);

  const request = async () => {
    // An order without an id returns here too, before the busy flag is set.
    if (isBusy || !order.id) return;
    setBusy(true);
    try {
      const invoice = await invoices.getInvoice(order.id);
      if (!invoice) {
        snackBar.show(t('invoice_not_ready'));
      } else if (invoice.finalRequest === undefined) {
        // The route call carries only 'reserve', so the order travels through the view model and
        // must be selected before navigating.
        orders.selectOrder(order);
        void pushNamed('billingInformationForm', 'reserve');
      } else if (await users.updateInvoiceWithBillInfo(null, order.id)) {
        snackBar.show(t('invoice_sent'));
      } else {
        snackBar.show(t('Se ha producido un error enviando su factura, pruebe mas tarde'));
      }
    } catch (error) {
      // A refused update and a thrown error show the same message, but only the thrown one is
      // logged.
      log('The invoice could not be read: ', error);
      snackBar.show(t('Se ha producido un error enviando su factura, pruebe mas tarde'));
    } finally {
      // Runs after every branch, so a failure cannot leave the button busy. Navigation is not
      // awaited, so opening the form does not hold the flag.
      setBusy(false);
    }
  };

  return { isBusy, request };
}
