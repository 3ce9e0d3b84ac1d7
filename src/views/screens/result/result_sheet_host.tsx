import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { ResultSheetController } from '../../../controllers/result_sheet_controller';
import { useFind } from '../../../kit/hooks';

// The sheet comes with the first result, off the start-up path.
const ResultSheet = lazy(async () => ({ default: (await import('./result_sheet')).ResultSheet }));

/** Drawn once by the root view: the result sheet of the money actions, from the first one on. */
export const ResultSheetHost = observer(function ResultSheetHost() {
  const shown = useFind(ResultSheetController).result !== null;
  const [needed, setNeeded] = useState(false);
  // Once drawn it stays, so it can slide away when closed.
  if (shown && !needed) setNeeded(true);
  if (!needed && !shown) return null;
  return (
    <Suspense fallback={null}>
      <ResultSheet />
    </Suspense>
  );
});
