// A calendar date as the server's forms take it: year, two-digit month and day, in local time.

/** "2025-03-05" for 5 March 2025 on the device's clock. */
export function localDateText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}
