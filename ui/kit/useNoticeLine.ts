// A screen's one notice line, fed by its loads and by what the partner did: a failed load says
// why until the partner's next action speaks, and a load that succeeds takes its word back.

import { useCallback, useEffect, useRef, useState } from 'react';

import { type Message, NO_MESSAGE } from '../message';

interface Said {
  message: Message;
  /** The load failure showing when it was said; it answers that failure. */
  during: unknown;
}

export interface NoticeLine {
  /** What the line shows now. */
  message: Message;
  /** Says what an action came to; it stands until the next failed load. */
  say: (message: Message) => void;
}

/**
 * `failure` is the loading hook's (null after a success); `describe` turns it into the line.
 * A describe that gives the empty text keeps that kind of failure quiet.
 */
export function useNoticeLine(
  failure: unknown,
  describe: (failure: unknown) => Message,
): NoticeLine {
  const [said, setSaid] = useState<Said>({ message: NO_MESSAGE, during: null });
  const current = useRef(failure);
  current.current = failure;

  // A new failed load outdates whatever was said before it.
  useEffect(() => {
    if (failure !== null) setSaid({ message: NO_MESSAGE, during: null });
  }, [failure]);

  const say = useCallback((message: Message) => setSaid({ message, during: current.current }), []);
  const loadSpeaks = failure !== null && said.during !== failure;
  return { message: loadSpeaks ? describe(failure) : said.message, say };
}
