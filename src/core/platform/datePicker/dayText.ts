// The day as a date input writes it ("2025-03-05"), in local time.

function pad(number: number): string {
  return String(number).padStart(2, '0');
}

export function toDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Year, month counted from 0 and day of a "YYYY-MM-DD" text; undefined when it is no real day. */
export function parseDayText(
  text: string,
): { year: number; month: number; day: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return undefined;
  }
  return { year, month, day };
}
