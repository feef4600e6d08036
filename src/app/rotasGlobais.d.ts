import type { ParamListBase } from '@react-navigation/native';

// Screens navigate by route names across nested navigators (tabs holding stacks), so the root
// parameter list is the open one; each screen checks the params it reads.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ParamListBase {}
  }
}
