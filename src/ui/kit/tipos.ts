import type { AliasIcone, NomeIcone } from '../Icone';

/** Any name the icon set draws: a name of the set or one of its aliases. */
export type IconeKit = NomeIcone | AliasIcone;
