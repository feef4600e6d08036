/** Browsers refuse orientation locks outside full screen; the page keeps the window's shape. */
export async function travarRetrato(): Promise<void> {}

/** As `travarRetrato`: the page keeps the window's shape. */
export async function travarPaisagem(): Promise<void> {}
