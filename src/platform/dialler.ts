// The phone's dialler: hands a number to the system's call screen. The number goes as it is
// stored; the caller checks nothing, the engineer sees it before the call is placed.

export interface Dialler {
  dial(number: string): void;
}
