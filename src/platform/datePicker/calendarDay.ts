// Calendar days in the device's local time, shared by the pickers.

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local calendar day as "yyyy-mm-dd", the value of an input of type date. */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The day `day` falls on, at the time of day of `timeOf`. */
export function onDay(day: Date, timeOf: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    timeOf.getHours(),
    timeOf.getMinutes(),
    timeOf.getSeconds(),
    timeOf.getMilliseconds(),
  );
}

/** Reads "yyyy-mm-dd" as that local day at the time of day of `timeOf`; null for anything else. */
export function parseDay(text: string, timeOf: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2026-02-30 would roll over into March.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return onDay(date, timeOf);
}

/** The date moved inside [first, last]. */
export function withinLimits(date: Date, first?: Date, last?: Date): Date {
  if (first && date.getTime() < first.getTime()) return new Date(first.getTime());
  if (last && date.getTime() > last.getTime()) return new Date(last.getTime());
  return date;
}

/** Whether the day of `date` lies between the days of `first` and `last`. */
export function isDayAllowed(date: Date, first?: Date, last?: Date): boolean {
  const day = dayText(date);
  return (!first || day >= dayText(first)) && (!last || day <= dayText(last));
}
