// The dealer's records on a list screen: why a load failed, then one card per record, or the
// screen's fixed text where no record exists.

import { Fragment, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card, COULD_NOT_LOAD, failureLine, Notice, theme } from '../kit';
import { Line } from './CardText';

/** The line of a failed load; nothing while none failed. */
export function LoadFailure({ failure }: { failure: unknown }) {
  if (!failure) return null;
  const { text, tone } = failureLine(failure, COULD_NOT_LOAD);
  return <Notice text={text} tone={tone} style={styles.notice} />;
}

export function RecordList<T extends { id: string }>({
  records,
  failure,
  none,
  card,
}: {
  records: readonly T[];
  failure: unknown;
  /** The fixed text shown while there is no record. */
  none: string;
  card: (record: T) => ReactNode;
}) {
  return (
    <>
      <LoadFailure failure={failure} />
      {records.length === 0 ? (
        <Card>
          <Line>{none}</Line>
        </Card>
      ) : (
        records.map((record) => <Fragment key={record.id}>{card(record)}</Fragment>)
      )}
    </>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: theme.space.lg },
});
