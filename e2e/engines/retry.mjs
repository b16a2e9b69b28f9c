const ATTEMPTS = 3;

/**
 * A browser or driver that fails to start on a busy machine usually starts at the next try.
 * @template T
 * @param {string} what
 * @param {() => Promise<T>} start
 * @returns {Promise<T>}
 */
export async function retried(what, start) {
  let last;
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      return await start();
    } catch (failure) {
      last = failure;
      console.log(
        `engines: ${what} did not start (try ${attempt} of ${ATTEMPTS}): ${String(failure).split('\n')[0]}`,
      );
      await new Promise((done) => setTimeout(done, 1000 * attempt));
    }
  }
  throw new Error(`${what} did not start after ${ATTEMPTS} tries: ${String(last)}`);
}
