/**
 * A turn-taker: each step it is given starts once the steps given before it have ended, failed
 * or not; it yields the step's own result.
 */
export function umDeCadaVez(): <T>(passo: () => Promise<T>) => Promise<T> {
  let ultima: Promise<unknown> = Promise.resolve();
  return (passo) => {
    const esta = ultima.then(passo);
    ultima = esta.catch(() => undefined);
    return esta;
  };
}
