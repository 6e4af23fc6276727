/**
 * Yes/no answers of the server, as `NetUtils` delivers them (null: no answer, a call dropped as a
 * repeat; `true`: a success without data).
 *
 * - `isTrue`: where the answer must say yes ("true = deleted").
 * - `succeeded`: where only the success counts, whatever its data; null (no answer) and an
 *   explicit `false` are never a success.
 */
export const isTrue = (answer: unknown): boolean => answer === true;

export const succeeded = (answer: unknown): boolean => answer !== null && answer !== undefined && answer !== false;

/**
 * Runs a request whose failure the HTTP client has already shown: resolves with its answer, or
 * null on failure, so a caller acts on one value (null and false are never success).
 */
export async function answerOf(request: () => Promise<unknown>): Promise<unknown> {
  try {
    return await request();
  } catch {
    return null;
  }
}
