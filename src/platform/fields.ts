// Whether a value is a record. The platform reads the native shell's answers with it and the server's
// readers in common/ build on it, so it lives here, at the ground, where both reach it.

/** The fields of a record; a value that is not a record reads as one with no fields. */
export type Fields = Readonly<Record<string, unknown>>

/** Whether a value is a record: an object that is not a list. */
export function isFields(value: unknown): value is Fields {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}
