// Requests whose answer a test held and never gave. Each still runs its time limit, which would keep Jest's
// worker alive after the test, so they end as lost connections when the test does. Apart from the fetch
// stub, so that the set-up file can reach it without loading the testing library outside a test file.

export const held = new Set<(failure: Error) => void>();

/** Ends every request still waiting on its answer as a failed request. Run after each test. */
export function endHeldRequests() {
  for (const end of [...held]) end(new TypeError('Network request failed'));
  held.clear();
}
