// The agency desk's loaded numbers and packs: loaded for a signed-in agency each time the desk
// comes into view, right after its sign-in, on a pull and after each save.

import type { DeskNumbers } from '../../session/endpoints/deskLines';
import { type DeskData, loadDesk } from '../../session/endpoints/marketing';
import { partnerToken } from '../../session';
import { useLoad } from '../useLoad';

interface HeldDesk {
  numbers: DeskNumbers | null;
  packs: string[];
}

/** Packs that could not be loaded leave the ones shown. */
function keepPacks({ numbers, packs }: DeskData, held: HeldDesk): HeldDesk {
  return { numbers, packs: packs ?? held.packs };
}

/** The desk's numbers and packs; nothing loads unless `agency` and a token is held. */
export function useAgencyDesk(agency: boolean) {
  const desk = useLoad<HeldDesk, DeskData>({
    initial: { numbers: null, packs: [] },
    load: loadDesk,
    apply: keepPacks,
    // A sign-in turns this on, which loads at once with the token just received.
    enabled: agency && partnerToken() !== '',
    onFocus: true,
  });
  const { data, failure, refreshing, refresh } = desk;
  return { numbers: data.numbers, packs: data.packs, failure, refreshing, refresh };
}
