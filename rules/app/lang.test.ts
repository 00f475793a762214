/*
 * Pins the language rules with tables of literal cases. The text-choosing functions get a
 * language, a text and at times a Hindi text, and each row states exactly what is shown, bad
 * languages and missing texts among them. The direct lookups are also tried with names that plain
 * objects inherit, to prove that they read own keys. The last group checks the tables themselves:
 * key order, size, Hindi script and frozenness.
 */
import {
  DEFAULT_LANG,
  HELP_HI,
  LANG_STORAGE_KEY,
  copy,
  helpHi,
  isLang,
  label,
  phrases,
  t,
  tx,
  txm,
} from './lang';

describe('tx and label', () => {
  // Both functions run over the same rows, so `label` cannot drift from `tx`. Hindi that is only
  // whitespace counts as missing and falls to the phrase table, while `HI` in capitals does not
  // count as Hindi and shows the English.
  it.each([
    ['hi', 'Close', undefined, 'बंद करें'],
    ['hi', 'Close', '   ', 'बंद करें'],
    ['hi', 'Close', '', 'बंद करें'],
    ['hi', 'Close', ' \t\n', 'बंद करें'],
    ['hi', 'Close', '  बंद  ', 'बंद'],
    ['hi', 'Nowhere in a table', undefined, 'Nowhere in a table'],
    ['hi', 'Overdue', undefined, 'देर'],
    ['hi', 'overdue', undefined, 'देर'],
    ['hi', 'OVERDUE', undefined, 'OVERDUE'],
    ['hi', 'constructor', undefined, 'constructor'],
    ['en', 'Close', 'बंद', 'Close'],
    ['en', ' Close ', undefined, ' Close '],
    ['HI', 'Close', 'बंद', 'Close'],
    [undefined, 'Close', 'बंद', 'Close'],
  ])('%p, %p, %p shows %p', (lang, english, hindi, shown) => {
    expect(tx(lang, english, hindi)).toBe(shown);
    expect(label(lang, english, hindi)).toBe(shown);
  });

  it('never fails on a missing English text', () => {
    expect(tx('hi', undefined as unknown as string)).toBe('');
    expect(tx('en', null as unknown as string, 7 as unknown as string)).toBe('');
  });
});

describe('txm', () => {
  it.each([
    ['hi', 'No match · कोई मेल नहीं', 'कोई मेल नहीं'],
    ['en', 'No match · कोई मेल नहीं', 'No match'],
    ['hi', 'POINTS BALANCE · पॉइंट', 'पॉइंट'],
    ['hi', 'Choose', 'चुनें'],
    ['en', 'Choose', 'Choose'],
    ['en', 'A · B · C', 'A'],
    ['hi', 'A · B · C', 'B · C'],
    ['hi', 'Close ·  ', 'बंद करें'],
    ['hi', 'A·B', 'A·B'],
    ['hi', undefined, ''],
  ])('%p, %p shows %p', (lang, text, shown) => {
    expect(txm(lang, text as string)).toBe(shown);
  });
});

describe('isLang', () => {
  it.each([
    ['en', true],
    ['hi', true],
    ['EN', false],
    ['Hi', false],
    ['', false],
    [undefined, false],
    ['en-IN', false],
  ])('%p is %p', (value, isOne) => {
    expect(isLang(value)).toBe(isOne);
  });
});

describe('t', () => {
  it.each([
    ['en', 'beat', "Today's beat"],
    ['hi', 'ask', 'Tavro से पूछें'],
    ['hi', 'attendance', 'हाजिरी'],
    ['hi', 'scan', 'स्कैन करके कमाएँ'],
    ['hi', 'nothing', undefined],
    ['hi', 'toString', undefined],
    ['xx', 'me', 'Me'],
    ['en', 7, undefined],
  ])('%p %p is %p', (lang, key, text) => {
    expect(t(lang, key as string)).toBe(text);
  });
});

describe('helpHi', () => {
  it.each([
    ['Onboarding', 'ऑनबोर्डिंग'],
    ['Attendance', 'हाज़िरी'],
    ['Ask Tavro about this company', 'इस कंपनी के बारे में Tavro से पूछें'],
    ['', undefined],
    ['onboarding', undefined],
    ['hasOwnProperty', undefined],
    [undefined, undefined],
  ])('%p is %p', (english, hindi) => {
    expect(helpHi(english as string)).toBe(hindi);
  });
});

describe('tables', () => {
  it('has the same keys in both languages of the copy table', () => {
    // Comparing the key arrays checks their order as well, so a new key has to go in the same
    // place in both languages.
    expect(Object.keys(copy.hi)).toEqual(Object.keys(copy.en));
    expect(Object.keys(copy.en)).toHaveLength(22);
  });

  // The two tables spell the same English word differently, with and without a dot below one
  // letter, so merging them would change what a screen shows.
  it('keeps the two lookup tables apart', () => {
    expect(phrases.Attendance).toBe('हाजिरी');
    expect(HELP_HI.Attendance).toBe('हाज़िरी');
  });

  it('keeps the rows in order and every row has Hindi', () => {
    const phraseKeys = Object.keys(phrases);
    const helpKeys = Object.keys(HELP_HI);
    expect(phraseKeys).toHaveLength(51);
    expect(helpKeys).toHaveLength(102);
    expect([phraseKeys[0], phraseKeys[50], helpKeys[0], helpKeys[101]]).toEqual([
      'Pick date',
      'overdue',
      '9 tasks per joiner',
      'Induction',
    ]);
    for (const hindi of [...Object.values(phrases), ...Object.values(HELP_HI)]) {
      // One Devanagari character is enough, which lets a row mix scripts, as `HR desk` does with
      // its Latin HR.
      expect(hindi).toMatch(/[\u0900-\u097F]/);
    }
  });

  it('is read-only', () => {
    expect(Object.isFrozen(phrases) && Object.isFrozen(HELP_HI) && Object.isFrozen(copy.hi)).toBe(
      true,
    );
  });

  it('names the language defaults', () => {
    expect([DEFAULT_LANG, LANG_STORAGE_KEY]).toEqual(['en', 'tavro-lang']);
  });
});
