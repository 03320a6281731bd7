// Dates of the simulated servers, relative to the machine's today.

/** today moved by `offset` days, as YYYY-MM-DD */
export function day(offset = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
