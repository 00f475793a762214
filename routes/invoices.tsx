// The dealer's bills as the backend keeps them, with the GST as each was posted and what is due.

import { router } from 'expo-router';

import { loadInvoices } from '../session/endpoints/trade';
import { BrandHeader, Screen } from '../ui/kit';
import { InvoiceCard } from '../ui/trade/InvoiceCard';
import { RecordList } from '../ui/trade/RecordList';
import { useLoad } from '../ui/useLoad';

const NO_BILL =
  'No bill is open. A ORSA invoice appears here after the dealer price is set and an order is placed.';

/** The dealer's bills from the backend, each opening to its detail. */
export default function InvoicesScreen() {
  const invoices = useLoad({ initial: [], load: loadInvoices });

  return (
    <Screen pull={{ refreshing: invoices.refreshing, onRefresh: () => void invoices.refresh() }}>
      <BrandHeader title="Ledger" subtitle="Tavro Solvane" back />
      <RecordList
        records={invoices.data}
        failure={invoices.failure}
        none={NO_BILL}
        card={(invoice) => (
          <InvoiceCard
            invoice={invoice}
            onOpen={() => router.push(`/invoice/${encodeURIComponent(invoice.id)}`)}
          />
        )}
      />
    </Screen>
  );
}
