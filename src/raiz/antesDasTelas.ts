// Loaded before any screen module: what must hold when their style sheets are created.
import { aplicarLimiteDeFonte } from '@/platform/limiteFonte';

aplicarLimiteDeFonte();
