const pad2 = (n: number): string => `00${n}`.slice(-2)

/**
 * Formats a date in local time; an invalid date gives the empty text. The first run of "y" gives that many trailing
 * digits of the year; the first run of M, d, h (0-23), m, s, q (quarter) and S
 * (milliseconds) gives two digits whatever its length. Other characters stay.
 *
 * @example format(new Date(2024, 0, 1, 9, 5), 'yyyy.MM.dd hh:mm') // '2024.01.01 09:05'
 */
export function format(date: Date | number, pattern: string): string {
  const d = typeof date === 'number' ? new Date(date) : date
  // A time out of the clock's range (a field gone wrong) has no text rather than "NaN".
  if (Number.isNaN(d.getTime())) return ''
  let out = pattern
  const year = /y+/.exec(out)
  if (year) out = out.replace(year[0], String(d.getFullYear()).slice(-year[0].length))
  const parts: Array<[RegExp, number]> = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor((d.getMonth() + 3) / 3)],
    [/S+/, d.getMilliseconds()],
  ]
  for (const [re, value] of parts) out = out.replace(re, pad2(value))
  return out
}
