/**
 * A back-end date and time, day/month/year hour:minute:second cut out by position, shown
 * as dd/MM/yyyy hh:mm AM in United States conventions, the same in both languages.
 */
export function formatCustomDate(value: unknown): string {
  if (typeof value !== 'string' || value.length < 19) return typeof value === 'string' ? value : '';
  const day = Number(value.slice(0, 2));
  const month = Number(value.slice(3, 5));
  const year = Number(value.slice(6, 10));
  const hour = Number(value.slice(11, 13));
  const minute = Number(value.slice(14, 16));
  const fields = [day, month, year, hour, minute, Number(value.slice(17, 19))];
  if (fields.some((f) => !Number.isInteger(f)) || month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) {
    return value;
  }
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day)}/${two(month)}/${String(year).padStart(4, '0')} ${two(hour12)}:${two(minute)}\u00a0${hour < 12 ? 'AM' : 'PM'}`;
}
