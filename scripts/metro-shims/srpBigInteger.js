// The web build's big-number class of the identity client's password proof: the library's own class
// (metro.config.js maps the virtual name below to its file), with modPow done by the engine's BigInt.
// eslint-disable-next-line import/no-unresolved -- a name only metro.config.js resolves
import BigInteger from 'korvant-srp-biginteger-original';

import { installEngineModPow } from '../../src/platform/srpModPow';

installEngineModPow(BigInteger);

export default BigInteger;
