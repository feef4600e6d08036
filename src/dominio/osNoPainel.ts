/** How many open work orders the home screen lists; the rest are counted and a tap away. */
export const OS_NO_PAINEL = 5;
