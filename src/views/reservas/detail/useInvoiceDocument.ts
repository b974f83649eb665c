import { useSnackBar } from '../../../components/SnackBar';
import { useLive } from '../../../components/useLoad';
import { useT } from '../../../i18n/useT';
import { log } from '../../../logger';
import type { InvoiceDocument } from '../../../models/InvoiceDocument';
import type { RDOrder } from '../../../models/RDOrder';
import { InvoiceDocumentViewModel } from '../../../viewmodels/InvoiceDocumentViewModel';
import { useViewModelInstance } from '../../../viewmodels/ViewModelTree';

/**
 * The order's invoice as a document, once the backend has made it out: followed live, so it shows as
 * soon as an invoice request has made it. `open` shows it (a new tab on the web, the system's viewer
 * or share sheet on phones).
 */
export function useInvoiceDocument(order: RDOrder) {
  const { t } = useT();
  const snackBar = useSnackBar();
  const invoices = useViewModelInstance(InvoiceDocumentViewModel);
  const orderId = order.id ?? null;
  const load = useLive<InvoiceDocument | undefined>(orderId, (sink) =>
    orderId ? invoices.followInvoice(orderId, sink.next, sink.fail) : undefined,
  );
  const invoice = load.status === 'ready' && load.value?.pdfPath ? load.value : undefined;

  const open = () => {
    if (!invoice) return;
    const name = `${t('invoice_file_name')}-${order.ref ?? invoice.orderId}.pdf`;
    invoices.openInvoicePdf(invoice, name).catch((error: unknown) => {
      log('The invoice document could not be opened: ', error);
      snackBar.show(t('invoice_open_failed'));
    });
  };

  return { hasDocument: invoice !== undefined, open };
}
