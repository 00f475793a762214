/**
 * Up to two capital initials: the first character of the name's first two words. A name with no
 * word at all gives "P".
 */
export function initials(name: string): string {
  const words = String(name ?? '')
    .split(' ')
    .filter((word) => word !== '');
  if (words.length === 0) return 'P';
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}
