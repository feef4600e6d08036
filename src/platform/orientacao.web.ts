/** Browsers refuse orientation locks outside full screen; the page keeps the window's shape. */
export async function travarRetrato(): Promise<void> {}
