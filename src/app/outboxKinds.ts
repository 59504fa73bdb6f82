// The outbox's kinds of target are declared by the areas' code in the home chunk, so its occasions to
// send wait for that chunk (in the bundle on phones, fetched at once on the web when not in yet).
import { loadOutboxKindsWith } from '../shell/outboxOccasions';
import { homeChunk } from './navigation/homeChunk';

loadOutboxKindsWith(() => homeChunk.load());
