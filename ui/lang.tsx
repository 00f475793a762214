import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { getSecureItem, setSecureItem } from '../platform/secureStore';
import { DEFAULT_LANG, LANG_STORAGE_KEY, type Lang, isLang, tx, txm } from '../rules/app/lang';
import { useLoad } from './useLoad';

export interface LangValue {
  lang: Lang;
  /** Switches every screen at once and stores the choice; anything but "en" or "hi" is ignored. */
  setLang: (code: string) => void;
  tx: (english: string, hindi?: string | null) => string;
  tm: (text: string) => string;
  /** False until the stored choice has been read. */
  ready: boolean;
}

function valueFor(lang: Lang, setLang: LangValue['setLang'], ready: boolean): LangValue {
  return {
    lang,
    setLang,
    tx: (english, hindi) => tx(lang, english, hindi),
    tm: (text) => txm(lang, text),
    ready,
  };
}

// What a screen outside the holder sees.
const OUTSIDE = valueFor(DEFAULT_LANG, () => {}, true);

const LangContext = createContext<LangValue>(OUTSIDE);

// Storage failures count as no stored choice; a thrown call is a failure like a rejected one.
async function readStoredLang(): Promise<Lang | null> {
  try {
    const stored = await getSecureItem(LANG_STORAGE_KEY);
    return isLang(stored) ? stored : null;
  } catch {
    return null;
  }
}

// Written without waiting; on failure the choice lasts until the app closes.
function storeLang(lang: Lang): void {
  try {
    setSecureItem(LANG_STORAGE_KEY, lang).catch(() => {});
  } catch {
    // The store threw before it could even start.
  }
}

export function LangProvider({ children }: { children: ReactNode }) {
  const [lang, setCurrent] = useState<Lang>(DEFAULT_LANG);
  const [ready, setReady] = useState(false);
  // A choice made while the stored one is still being read is newer and wins.
  const chosenMeanwhile = useRef(false);

  const { whileShown } = useLoad({ initial: null });

  useEffect(() => {
    void whileShown(readStoredLang()).then((stored) => {
      if (stored && !chosenMeanwhile.current) setCurrent(stored);
      setReady(true);
    });
  }, [whileShown]);

  const setLang = useCallback((code: string) => {
    if (!isLang(code)) return;
    chosenMeanwhile.current = true;
    setCurrent(code);
    storeLang(code);
  }, []);

  const value = useMemo(() => valueFor(lang, setLang, ready), [lang, setLang, ready]);
  return <LangContext.Provider value={value}>{children}</LangContext.Provider>;
}

export function useLang(): LangValue {
  return useContext(LangContext);
}
