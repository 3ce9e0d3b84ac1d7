import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BirthDateDialogContext, JalaliDay } from '../../../controllers/profile_controller';

const loadDialog = () => import('./birth_date_dialog');
const BirthDateDialog = lazy(loadDialog);

interface Request {
  readonly id: number;
  readonly open: boolean;
  readonly resolve: (result: JalaliDay | null) => void;
}

/**
 * The birth-date dialog as a promise: `context` is what the controller is handed, `dialog` is where
 * the screen draws it. The calendar's chunk starts loading with the screen, so a tap opens it at once.
 */
export function useBirthDateDialog(): { context: BirthDateDialogContext; dialog: ReactNode } {
  const [request, setRequest] = useState<Request | null>(null);
  const pending = useRef<Request | null>(null);
  const nextId = useRef(1);

  useEffect(() => {
    void loadDialog();
    // A screen that goes away with the dialog open answers "no date".
    return () => {
      pending.current?.resolve(null);
      pending.current = null;
    };
  }, []);

  const context = useMemo<BirthDateDialogContext>(
    () => ({
      openBirthDateDialog: () =>
        new Promise<JalaliDay | null>((resolve) => {
          pending.current?.resolve(null);
          // A new key per opening: the dialog's own selection starts again every time.
          const next: Request = { id: nextId.current++, open: true, resolve };
          pending.current = next;
          setRequest(next);
        }),
    }),
    [],
  );

  const close = (result: JalaliDay | null) => {
    const current = pending.current;
    if (!current) return;
    pending.current = null;
    current.resolve(result);
    setRequest({ ...current, open: false });
  };

  const dialog = request ? (
    <Suspense fallback={null}>
      <BirthDateDialog key={request.id} open={request.open} onClose={close} />
    </Suspense>
  ) : null;
  return { context, dialog };
}
