import { readText } from './read'

/** A server value as display text: a missing, null or mistyped value shows empty, never "null" or "undefined". */
export const shownText = readText
