// The detail pages of an order and a bill: the record the route's id names, loaded from the
// backend; until it is there, the page shows its loading card or why it could not load.

import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';

import { BrandHeader, Screen, SkeletonCard } from '../kit';
import { useLoad } from '../useLoad';
import { LoadFailure } from './RecordList';

/** The page of the record `load` finds for the route's id, drawn by `show` once it is loaded. */
export function RecordPage<T>({
  title,
  load,
  show,
}: {
  /** The header's title until the record is there. */
  title: string;
  load: (id: string) => Promise<T>;
  show: (record: T) => ReactNode;
}) {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const recordId = typeof id === 'string' ? id : '';
  const loaded = useLoad<T | null>({ initial: null, load: () => load(recordId) });
  if (loaded.data !== null) return <Screen>{show(loaded.data)}</Screen>;
  return (
    <Screen>
      <BrandHeader title={title} subtitle="Tavro Solvane" back />
      {loaded.failure ? <LoadFailure failure={loaded.failure} /> : <SkeletonCard />}
    </Screen>
  );
}
