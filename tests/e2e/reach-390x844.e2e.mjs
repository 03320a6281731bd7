/*
 * Builds the reach scenario for the 390 x 844 phone, picked by its place in PHONES.
 */
import { PHONES } from './reach.mjs';
import { reachOn } from './reach-windows.mjs';

export default reachOn(PHONES[1]);
