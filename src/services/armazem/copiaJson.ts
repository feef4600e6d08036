/** A deep copy as storage would give it back, so that later changes by the caller cannot leak in. */
export function copiaJson<T>(valor: T): T {
  return JSON.parse(JSON.stringify(valor)) as T;
}
