/** Opens an address in a new browser tab; the page keeps no handle on it. */
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
