import { useCallback } from 'react';

import { helpHi } from '../../rules/app/lang';
import { useLang } from '../lang';

type Tx = (english: string, hindi?: string | null) => string;

/**
 * The kit's pairing rule: the Hindi given, else the desks' `HELP_HI` entry; with neither the
 * English shows in both languages (the phrase table is deliberately not consulted).
 */
export function pairText(tx: Tx, english: string, hindi?: string | null): string {
  const paired = hindi && hindi.trim() ? hindi : helpHi(english);
  return paired ? tx(english, paired) : english;
}

/** The pairing rule in the current language. */
export function usePair(): (english: string, hindi?: string | null) => string {
  const { tx } = useLang();
  return useCallback((english, hindi) => pairText(tx, english, hindi), [tx]);
}
