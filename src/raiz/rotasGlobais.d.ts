import type { RotasRaiz } from '@/navegacao/rotas';

// The container's root list: `useNavigation()` and the navigation handle are typed with it.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RotasRaiz {}
  }
}
