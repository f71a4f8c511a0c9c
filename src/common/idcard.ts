// 18-character citizen ID numbers: shape of region, birth date and sequence, then the ISO 7064 MOD 11-2 check.

const SHAPE = /^[1-9]\d{5}(?:19\d{2}|20[01]\d)(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** The check character of the first 17 digits. */
function checkChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK[sum % 11]
}

export function checkIDCard(text: string): boolean {
  if (typeof text !== 'string' || !SHAPE.test(text)) return false
  return text[17] === checkChar(text)
}
