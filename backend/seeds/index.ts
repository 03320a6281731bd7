import type { SeedLine } from '../workorders-seed.ts';
import { lines as catalogue } from './catalogue.ts';
import { lines as checks } from './checks.ts';
import { lines as closing } from './closing.ts';
import { lines as companions } from './companions.ts';
import { lines as customerservices } from './customerservices.ts';
import { lines as intake } from './intake.ts';
import { lines as partrequest } from './partrequest.ts';
import { lines as partuse } from './partuse.ts';
import { lines as payment } from './payment.ts';
import { lines as personal } from './personal.ts';
import { lines as sitevisit } from './sitevisit.ts';

// Each area of the client adds the seed orders its screens need in a file of its own.
export function extraSeedLines(): SeedLine[] {
  return [
    ...sitevisit,
    ...checks,
    ...closing,
    ...partuse,
    ...payment,
    ...catalogue,
    ...personal,
    ...intake,
    ...companions,
    // appended last, so the orders above keep their places
    ...partrequest,
    ...customerservices,
  ];
}
