/** A browser has no settings page for one site that a page could open; there is nothing to do. */
export async function openAppSettings(): Promise<void> {}
