import type { SeedLine } from '../workorders-seed';
import { lines as catalogue } from './catalogue';
import { lines as checks } from './checks';
import { lines as closing } from './closing';
import { lines as companions } from './companions';
import { lines as customerservices } from './customerservices';
import { lines as intake } from './intake';
import { lines as partrequest } from './partrequest';
import { lines as partuse } from './partuse';
import { lines as payment } from './payment';
import { lines as personal } from './personal';
import { lines as sitevisit } from './sitevisit';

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
