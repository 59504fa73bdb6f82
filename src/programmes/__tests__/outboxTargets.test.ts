/*
 * Checks how sending survey answers ends, with the network and the device storage replaced by
 * doubles. One table ties each kind of reply to the outcome reported and to what stays kept; a
 * second test covers storage that refuses writes.
 */
import { keyValueStorage as AsyncStorage } from '../../platform/keyValueStorage';

import { stubFetch, type FetchAnswer } from '../../platform/testing/fetchStub';
import { resetOutbox } from '../../shell/outbox';
import { awsSignIn, store } from '../../shell/store';
import { keptFeedback, sendFeedback } from '../outboxTargets';

beforeEach(() => {
  resetOutbox();
  store.dispatch(awsSignIn({ eid: 'learner@korvant.edu' }));
});

// What the survey is told, and what stays kept for the next occasion.
test.each`
  reply                                               | outcome      | kept
  ${{ json: { status: 'Success' } }}                  | ${'taken'}   | ${undefined}
  ${{ json: { errorMessage: 'Task timed out' } }}     | ${'kept'}    | ${[4, 0, 2]}
  ${{ status: 400, json: { error: 'InvalidField' } }} | ${'refused'} | ${undefined}
`('feedback answered $reply.status $reply.json: $outcome', async ({ reply, outcome, kept }) => {
  stubFetch(() => reply as FetchAnswer);
  await expect(sendFeedback('BP-1', [4, 0, 2])).resolves.toBe(outcome);
  expect(keptFeedback('BP-1')).toEqual(kept);
});

test('answers the device cannot keep (its storage full) are told as such, and still go out', async () => {
  const backend = stubFetch(() => new Error('offline'));
  // The storage double is a mock already: its own implementation writes.
  const setItem = AsyncStorage.setItem as jest.Mock;
  // Taken before the override below is installed. Looked up later, it would be the override
  // itself, which would then call itself without end.
  const write = setItem.getMockImplementation() as typeof AsyncStorage.setItem;
  // Read by the override at each write, so changing it to false later lets writes through without
  // installing another mock.
  let full = true;
  setItem.mockImplementation((key: string, value: string) =>
    full ? Promise.reject(new Error('exceeded the quota')) : write(key, value),
  );
  await expect(sendFeedback('BP-1', [1, 2, 3])).resolves.toBe('unkept');
  // The request went out once even though the write to storage failed.
  expect(backend.to('/updatefeedback')).toHaveLength(1);
  // Written once the storage has room again.
  full = false;
  // The backend is still unreachable, so the outcome is 'kept' and not 'taken'; what changed is
  // that the storage now accepts the write.
  await expect(sendFeedback('BP-1', [1, 2, 3])).resolves.toBe('kept');
});
