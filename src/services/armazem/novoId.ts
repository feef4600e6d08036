/** An id made on the device: the time in milliseconds, "-", and up to 6 random characters 0-9/a-z. */
export function novoId(agora: number = Date.now()): string {
  return `${agora}-${Math.random().toString(36).slice(2, 8)}`;
}
