import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { ReceiptController } from '../../../controllers/receipt_controller';
import { useFind } from '../../../kit/hooks';

// The sheet comes with the first receipt opened, off the start-up path.
const ReceiptSheet = lazy(async () => ({ default: (await import('./receipt_sheet')).ReceiptSheet }));

/** Drawn once by the root view: the receipt sheet, from the first receipt opened on. */
export const ReceiptSheetHost = observer(function ReceiptSheetHost() {
  const opened = useFind(ReceiptController).receipt !== null;
  const [needed, setNeeded] = useState(false);
  // Once drawn it stays, so it can slide away when closed.
  if (opened && !needed) setNeeded(true);
  if (!needed && !opened) return null;
  return (
    <Suspense fallback={null}>
      <ReceiptSheet />
    </Suspense>
  );
});
