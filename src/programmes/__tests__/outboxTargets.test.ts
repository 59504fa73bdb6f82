import { stubFetch, type FetchAnswer } from '../../platform/testing/fetchStub';
import { resetOutbox } from '../../shell/outbox';
import { awsSignIn, store } from '../../shell/store';
import { keptFeedback, sendFeedback } from '../outboxTargets';

beforeEach(() => {
  resetOutbox();
  store.dispatch(awsSignIn({ eid: 'learner@korvant.edu' }));
});

// 409: the backend holds this learner's answers already (an earlier request whose reply came too
// late); anything else that is not accepted keeps them for the next occasion.
test.each`
  reply                                                                    | taken
  ${{ json: { status: 'Success' } }}                                       | ${true}
  ${{ status: 409, json: { error: 'AlreadySubmitted', message: 'sent' } }} | ${true}
  ${{ status: 403, json: { error: 'FeedbackDisabled' } }}                  | ${false}
  ${{ status: 500, text: 'oops' }}                                         | ${false}
  ${new Error('offline')}                                                  | ${false}
`('feedback answered $reply.status: taken $taken', async ({ reply, taken }) => {
  stubFetch(() => reply as FetchAnswer);
  await expect(sendFeedback('BP-1', [4, 0, 2])).resolves.toBe(taken);
  expect(keptFeedback('BP-1')).toEqual(taken ? undefined : [4, 0, 2]);
});
