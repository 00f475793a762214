// The agency desk's loaded numbers and packs; a load is only for a signed-in agency.

import { useCallback } from 'react';

import type { PartnerKind } from '../../rules';
import { type DeskData, loadDesk, NOT_OPEN } from '../../session/endpoints/marketing';
import type { DeskNumbers } from '../../session/endpoints/deskLines';
import { useLoad } from '../useLoad';
import { failureMessage } from './deskMessage';

export interface DeskLoad {
  kind: PartnerKind;
  token: string;
  /** Say nothing when the backend cannot be reached. */
  quietOffline: boolean;
}

interface HeldDesk {
  numbers: DeskNumbers | null;
  packs: string[];
}

/** Packs that could not be loaded leave the ones shown. */
function keepPacks({ numbers, packs }: DeskData, held: HeldDesk): HeldDesk {
  return { numbers, packs: packs ?? held.packs };
}

/** The desk's numbers and packs, loaded for an agency; the last load started wins. */
export function useAgencyDesk(say: (message: string) => void) {
  const desk = useLoad<HeldDesk, DeskData>({
    initial: { numbers: null, packs: [] },
    apply: keepPacks,
  });
  const { run } = desk;

  const load = useCallback(
    async ({ kind, token, quietOffline }: DeskLoad) => {
      if (kind !== 'agency' || !token) return;
      await run(loadDesk, (failure) => {
        const message = failureMessage(failure, NOT_OPEN, quietOffline);
        if (message) say(message);
      });
    },
    [run, say],
  );

  return { numbers: desk.data.numbers, packs: desk.data.packs, load };
}
