// Every kind of target the outbox holds, declared by its area; importing them here declares them all
// before the outbox sends what is pending.
import '../../course/progressSync';
import '../../course/quiz/quizTarget';
import '../../courseresources/assessments/attemptTarget';
import '../../programmes/outboxTargets';
import { sendPending } from '../outbox';

export function sendPendingOutbox(): Promise<void> {
  return sendPending();
}
