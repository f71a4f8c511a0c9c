// The star-level code of a profile (`talentLevel`) and the text it shows.
const STAR_TEXTS: Record<number, string> = {
  11: '零星',
  22: '零星',
  33: '一星',
  44: '二星',
  55: '三星',
  66: '四星',
  77: '五星',
  88: '六星',
}

/** The code must be a number to match; any other value shows nothing. */
export function starText(code: unknown): string {
  return typeof code === 'number' ? (STAR_TEXTS[code] ?? '') : ''
}
