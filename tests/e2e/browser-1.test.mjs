/*
 * Awaits `runShard` with 0 of 3, while its siblings pass 1 and 2.
 */
import { runShard } from './scenarios.mjs';

await runShard(0, 3);
