// Every kind of target the outbox holds, declared by its area; the home chunk imports this so that they
// are all declared before the outbox sends what is pending.
import '../../course/progressSync';
import '../../course/quiz/quizTarget';
import '../../courseresources/assessments/attemptTarget';
import '../../programmes/outboxTargets';
