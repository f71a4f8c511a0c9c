// Server times read "YYYY-MM-DD HH:MM:SS..." (or with a "T"); pages show the date, or the date and time.

export function dateOf(text: unknown): string {
  return typeof text === 'string' ? text.slice(0, 10) : ''
}

export function dateTimeOf(text: unknown): string {
  if (typeof text !== 'string' || text.length < 10) return dateOf(text)
  const time = text.slice(11, 19)
  return time ? `${text.slice(0, 10)} ${time}` : text.slice(0, 10)
}
