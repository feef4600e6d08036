import type { LinkingOptions } from '@react-navigation/native';

/** On phones navigation does not follow addresses: the app opens on its first routes. */
export const linking: LinkingOptions<ReactNavigation.RootParamList> | undefined = undefined;
