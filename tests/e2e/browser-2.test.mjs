/*
 * Awaits `runShard` with 1 as the first argument and 3 second.
 */
import { runShard } from './scenarios.mjs';

await runShard(1, 3);
