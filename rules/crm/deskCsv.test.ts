// Sheets as people save them: quotes, line breaks inside cells, Windows line ends, odd headers.

import { parseCsv } from './deskCsv';

describe('parseCsv', () => {
  // A quote opens or closes quoting anywhere in a field, which is why ab"c,d"e becomes one cell.
  // Blank rows are dropped before the headers are taken, so the header row may come after them.
  it.each([
    [
      'a quoted comma and a doubled quote',
      'name,note\nAsha,"Sharma, ""Tavro"" dealer"\n',
      [{ name: 'Asha', note: 'Sharma, "Tavro" dealer' }],
    ],
    [
      'a quoted line break',
      'name,note\r\n"Asha","line one\r\nline two"',
      [{ name: 'Asha', note: 'line one\r\nline two' }],
    ],
    ['a quoted stretch inside a field', 'code\nab"c,d"e', [{ code: 'abc,de' }]],
    [
      'missing cells as empty text, extra cells ignored',
      'a,b\n1\n1,2,3',
      [
        { a: '1', b: '' },
        { a: '1', b: '2' },
      ],
    ],
    ['blank rows dropped, cells trimmed', '\n , \n a , b \n\n 1 , 2 \n , \n', [{ a: '1', b: '2' }]],
    ['the later of two equal headers', 'x,x\n1,2', [{ x: '2' }]],
    ['an unclosed quote read to the end', 'a\n"open, still', [{ a: 'open, still' }]],
  ])('%s', (_, text, rows) => {
    expect(parseCsv(text).rows).toEqual(rows);
  });

  // A carriage return outside quotes is skipped, so the line feed alone ends a row. Inside quotes
  // it is kept, as the quoted line break case above shows.
  it('reads Windows line ends as Unix ones and drops a byte-order mark', () => {
    const unix = 'Name , Phone\nAsha,98765 43210\nRavi,"9,1"\n';
    expect(parseCsv('\uFEFF' + unix.replace(/\n/g, '\r\n'))).toEqual(parseCsv(unix));
    expect(parseCsv(unix)).toEqual({
      headers: ['Name', 'Phone'],
      rows: [
        { Name: 'Asha', Phone: '98765 43210' },
        { Name: 'Ravi', Phone: '9,1' },
      ],
    });
  });

  // Assigning text to __proto__ on a plain object would reach the inherited setter and the column
  // would vanish. Building the row from entries defines an own property and leaves the prototype
  // alone.
  it('keeps a header named like an object key as an ordinary column', () => {
    const [row] = parseCsv('__proto__,constructor\nx,y').rows;
    expect(Object.keys(row)).toEqual(['__proto__', 'constructor']);
    expect(row.__proto__).toBe('x');
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  });

  // Input that is not text is read as empty text.
  it.each([[''], ['\n\r\n , \n'], ['\uFEFF'], [null], [42]])('gives nothing for %p', (text) => {
    expect(parseCsv(text as never)).toEqual({ headers: [], rows: [] });
  });
});
