import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks the screen upright in portrait; a failure of the lock is ignored. */
export async function travarRetrato(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // The app still works in whatever orientation the platform keeps.
  }
}

/** Locks the screen in landscape (either side); a failure of the lock is ignored. */
export async function travarPaisagem(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  } catch {
    // The screen shows in whatever orientation the display has.
  }
}
