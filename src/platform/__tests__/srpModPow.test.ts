import { fromHex, installEngineModPow, modPow } from '../srpModPow';

// The identity client's own big-number class (its package exports do not name the file).
interface LibraryNumber {
  toString(radix: number): string;
  modPow(
    exponent: LibraryNumber,
    modulus: LibraryNumber,
    callback: (error: Error | null, result: LibraryNumber) => void,
  ): void;
}
type LibraryClass = new (value: string, radix: number) => LibraryNumber;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const BigInteger: LibraryClass = require(
  `${__dirname}/../../../node_modules/@aws-amplify/auth/dist/cjs/providers/cognito/utils/srp/BigInteger/BigInteger.js`,
).default;

// The 3072-bit group of the user pool's password proof (RFC 5054 / RFC 3526), generator 2.
const N_HEX =
  'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
  'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
  'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
  '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
  'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
  '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
  'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
  'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF';

describe('modPow', () => {
  it.each([
    // Known values: the textbook example, Fermat's little theorem, and edge cases.
    [4n, 13n, 497n, 445n],
    [2n, 100n, 101n, 1n],
    [7n, 0n, 13n, 1n],
    [5n, 3n, 1n, 0n],
    [-7n, 3n, 10n, 7n],
    [0n, 5n, 9n, 0n],
  ])('%p ^ %p mod %p = %p', (base, exponent, modulus, expected) => {
    expect(modPow(base, exponent, modulus)).toBe(expected);
  });

  it('refuses a modulus that is not positive and a negative exponent', () => {
    expect(() => modPow(2n, 3n, 0n)).toThrow(RangeError);
    expect(() => modPow(2n, -1n, 7n)).toThrow(RangeError);
  });

  it('reads the signed hexadecimal texts of the library', () => {
    expect(fromHex('ff')).toBe(255n);
    expect(fromHex('-1a')).toBe(-26n);
  });
});

describe('the library class with the engine modPow', () => {
  const N = fromHex(N_HEX);
  const cases = [
    // g^a mod N with a 1024-bit a (the client's A); a negative base (B - k·g^x can be); a base above N.
    ['g^a', '2', 'a5'.repeat(128)],
    ['a negative base', `-${'3c'.repeat(300)}`, '7e'.repeat(160)],
    ['a base above N', '1f'.repeat(400), '3'],
  ];

  it.each(cases)('agrees with the library for %s', (_label, baseHex, exponentHex) => {
    const library = (base: string, exponent: string) =>
      new Promise<string>((resolve, reject) =>
        new BigInteger(base, 16).modPow(
          new BigInteger(exponent, 16),
          new BigInteger(N_HEX, 16),
          (error: Error | null, result: LibraryNumber) =>
            error ? reject(error) : resolve(result.toString(16)),
        ),
      );
    return library(baseHex, exponentHex).then((expected) => {
      // The library's answer before the swap, then the swapped method on the same class.
      const Patched = class extends BigInteger {};
      installEngineModPow(Patched);
      const mine = new Patched(baseHex, 16);
      let answer: string | undefined;
      mine.modPow(
        new BigInteger(exponentHex, 16),
        new BigInteger(N_HEX, 16),
        (error: Error | null, r: LibraryNumber) => {
          expect(error).toBeNull();
          answer = r.toString(16);
        },
      );
      expect(fromHex(answer!)).toBe(fromHex(expected) % N);
    });
  });
});
