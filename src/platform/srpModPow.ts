// The modular exponentiation of the password proof (SRP) with the JavaScript engine's own big integers.
// The identity client's big-number library does the same arithmetic several times slower in the page;
// the web build has the client's modPow use this instead (see scripts/metro-shims/srpBigInteger.js).

/** `base` to the power `exponent`, modulo `modulus`, in 0 … modulus − 1 (a negative base included). */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (modulus <= 0n) throw new RangeError('The modulus must be positive.');
  if (exponent < 0n) throw new RangeError('The exponent must not be negative.');
  let result = 1n % modulus;
  let square = ((base % modulus) + modulus) % modulus;
  let rest = exponent;
  while (rest > 0n) {
    if (rest & 1n) result = (result * square) % modulus;
    square = (square * square) % modulus;
    rest >>= 1n;
  }
  return result;
}

/** A signed hexadecimal text (the library's `toString(16)`: "-" before the digits when negative). */
export function fromHex(hex: string): bigint {
  return hex.startsWith('-') ? -BigInt(`0x${hex.slice(1)}`) : BigInt(`0x${hex}`);
}

interface LibraryBigInteger {
  toString(radix: number): string;
}

type LibraryConstructor = new (value: string, radix: number) => LibraryBigInteger;

/**
 * Replaces the library class's modPow (callback form: `(exponent, modulus, callback)`) with `modPow`
 * above, keeping the library's numbers on both sides.
 */
export function installEngineModPow(BigInteger: LibraryConstructor & { prototype: object }): void {
  Object.assign(BigInteger.prototype, {
    modPow(
      this: LibraryBigInteger,
      exponent: LibraryBigInteger,
      modulus: LibraryBigInteger,
      callback: (error: Error | null, result: LibraryBigInteger | null) => void,
    ) {
      let result: LibraryBigInteger;
      try {
        const value = modPow(
          fromHex(this.toString(16)),
          fromHex(exponent.toString(16)),
          fromHex(modulus.toString(16)),
        );
        result = new BigInteger(value.toString(16), 16);
      } catch (error) {
        callback(error instanceof Error ? error : new Error(String(error)), null);
        return;
      }
      callback(null, result);
    },
  });
}
