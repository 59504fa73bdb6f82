/*
 * Holds hasAddressShape to the decisions of the usual regular expression, then to a speed that
 * expression cannot promise. A table fixes the expected answers for both, an exhaustive run
 * compares them on short texts, and long texts go to the function alone.
 */
import { hasAddressShape } from '../emailShape';

// The shape as it is usually written; fine on short texts, catastrophic on long near-misses.
const BACKTRACKING_PATTERN = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

describe('address shape', () => {
  it.each([
    ['learner@korvant.in', true],
    ['first.last-name_1@mail.korvant.com', true],
    ['a_b@my-host.co.uk', true],
    ['learner@korvant.co.in', true],
    ['learner+tag@korvant.in', false],
    ['learner@korvant.info', false],
    ['learner@korvant', false],
    ['learner@korvant.c', false],
    ['learner@@korvant.in', false],
    ['a@b@korvant.in', false],
    ['.learner@korvant.in', false],
    ['learner.@korvant.in', false],
    ['lear..ner@korvant.in', false],
    ['learner@korvant-.in', false],
    ['learner@korvant.in.', false],
    ['learner@korvant-in', false],
    ['learner@.korvant.in', false],
    ['@korvant.in', false],
    ['learner@', false],
    ['lérner@korvant.in', false],
    ['learner @korvant.in', false],
    ['', false],
  ])('%j → %s', (text, accepted) => {
    expect(hasAddressShape(text)).toBe(accepted);
    expect(BACKTRACKING_PATTERN.test(text)).toBe(accepted);
  });

  it('agrees with the usual pattern on every short text over letters, separators and "@"', () => {
    const alphabet = ['a', '_', '.', '-', '@', '+'];
    let texts = [''];
    for (let length = 1; length <= 7; length++) {
      // Each pass appends every character to every text of the previous length: 6 texts, then 36,
      // up to 279,936 of length seven. The empty text is only the seed and is covered by the table
      // above.
      texts = texts.flatMap((t) => alphabet.map((c) => t + c));
      for (const text of texts) {
        if (hasAddressShape(text) !== BACKTRACKING_PATTERN.test(text)) {
          // Throwing names the text at fault and spares an assertion call for each of the roughly
          // 336,000 texts.
          throw new Error(`disagreement on ${JSON.stringify(text)}`);
        }
      }
    }
  });

  it.each([
    ['word characters without "@"', 'a'.repeat(200000)],
    ['a near-miss the usual pattern chokes on', `${'a'.repeat(50000)}@${'a.'.repeat(50000)}`],
    ['separators everywhere', `${'a-'.repeat(60000)}!`],
  ])('rejects %s at once', (_name, text) => {
    const started = Date.now();
    // The regular expression is left out here, since its backtracking could run practically
    // without end on such input.
    expect(hasAddressShape(text)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});
