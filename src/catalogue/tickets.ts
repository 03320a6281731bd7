// A late reply of a query that a newer one of the same kind has replaced must not reach the
// screen.

/** each query takes a ticket; a reply whose ticket is no longer the newest is dropped */
export function queryTickets() {
  let newest = 0;
  return {
    take(): () => boolean {
      const mine = ++newest;
      return () => mine === newest;
    },
  };
}
