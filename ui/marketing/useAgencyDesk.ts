import { useCallback, useRef, useState } from 'react';

import type { PartnerKind } from '../../rules';
import { failureMessage, loadDesk, NOT_OPEN } from './deskCalls';
import type { DeskNumbers } from './deskLines';

export interface DeskLoad {
  kind: PartnerKind;
  token: string;
  /** Say nothing when the backend cannot be reached. */
  quietOffline: boolean;
}

/** The desk's numbers and packs, loaded for an agency; the last load started wins. */
export function useAgencyDesk(say: (message: string) => void) {
  const [numbers, setNumbers] = useState<DeskNumbers | null>(null);
  const [packs, setPacks] = useState<string[]>([]);
  const latest = useRef(0);

  const load = useCallback(
    async ({ kind, token, quietOffline }: DeskLoad) => {
      if (kind !== 'agency' || !token) return;
      const ticket = ++latest.current;
      try {
        const data = await loadDesk();
        if (ticket !== latest.current) return;
        setNumbers(data.numbers);
        if (data.packs) setPacks(data.packs);
      } catch (failure) {
        if (ticket !== latest.current) return;
        const message = failureMessage(failure, NOT_OPEN, quietOffline);
        if (message) say(message);
      }
    },
    [say],
  );

  return { numbers, packs, load };
}
