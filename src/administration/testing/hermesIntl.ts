/**
 * Runs `body` with `Intl.supportedValuesOf` removed, as on Hermes, the phones' engine, and puts
 * it back afterwards.
 */
export async function withoutSupportedValuesOf<T>(body: () => T | Promise<T>): Promise<T> {
  const held = Object.getOwnPropertyDescriptor(Intl, 'supportedValuesOf');
  delete (Intl as { supportedValuesOf?: unknown }).supportedValuesOf;
  try {
    return await body();
  } finally {
    if (held) Object.defineProperty(Intl, 'supportedValuesOf', held);
  }
}
