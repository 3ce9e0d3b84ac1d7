// Left-to-right runs inside Persian lines. Every card number, IBAN, account number, date with its
// time, amount, quantity, reference number and phone prefix the app draws goes through `Ltr`; text a
// service wrote goes through `MixedText`, which isolates the runs it finds.
import { Fragment, type ReactNode } from 'react';
import { ltrRuns } from '../../config/bidi';

/** A left-to-right run, isolated: it reads in its own order and cannot reorder what is around it. */
export function Ltr({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}

/**
 * A service's sentence with the numbers, codes and dates in it isolated as left-to-right runs:
 * "برداشت به کارت 6037-99**-****-7893 (بانک ملی)" keeps the card number in its own order.
 */
export function MixedText({ children }: { children: string }) {
  return (
    <>
      {ltrRuns(children).map((part, i) =>
        !part.ltr ? (
          part.text
        ) : CARD_LIKE.test(part.text) ? (
          <GroupedLtr key={i} groups={part.text.split('-')} joiner="-" />
        ) : (
          <Ltr key={i}>{part.text}</Ltr>
        ),
      )}
    </>
  );
}

/** A number in groups joined by "-" (a masked card number): it may wrap between its groups only. */
const CARD_LIKE = /^[0-9*]{2,}(?:-[0-9*]{2,}){2,}$/;

/**
 * A long number read left to right in groups (a card number, an IBAN): it wraps between groups, never
 * inside one, and is never shrunk to fit.
 */
export function GroupedLtr({ groups, joiner }: { groups: readonly string[]; joiner: string }) {
  return (
    <Ltr>
      {groups.map((group, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <>
              {joiner}
              <wbr />
            </>
          )}
          <span style={NO_WRAP}>{group}</span>
        </Fragment>
      ))}
    </Ltr>
  );
}

const NO_WRAP = { whiteSpace: 'nowrap' } as const;
