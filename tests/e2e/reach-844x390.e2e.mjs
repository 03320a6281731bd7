/*
 * Picks the phone on its side, 844 x 390, by its place in PHONES.
 */
import { PHONES } from './reach.mjs';
import { everyWindow } from './reach-windows.mjs';

export default everyWindow(PHONES[2]);
