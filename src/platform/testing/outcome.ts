/** Settles a promise into a tagged value, so tables of cases can compare outcomes. */
export async function outcome(promise: Promise<unknown>): Promise<{ ok: unknown } | { err: unknown }> {
  try {
    return { ok: await promise };
  } catch (err) {
    return { err };
  }
}
