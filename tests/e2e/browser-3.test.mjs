/*
 * Awaits `runShard` with 2, the highest index below its 3.
 */
import { runShard } from './scenarios.mjs';

await runShard(2, 3);
