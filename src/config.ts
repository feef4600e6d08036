// Portal origin fixed at build time. Expo inlines EXPO_PUBLIC_* variables when bundling, so the
// variable must be read literally. Trailing slashes are dropped; an empty value means the build has
// no portal configured.
export const CLOUD_URL: string = (process.env.EXPO_PUBLIC_CLOUD_URL ?? '')
  .trim()
  .replace(/\/+$/, '');
