/*
 * Runs the server-value readers directly on good, odd and missing input, with no setup or mocks.
 * One table passes the same values through four readers at once, so the places where they disagree
 * stand side by side. The later cases take up exact codes, values that go back to the server,
 * defaults, records and lists, and end with a whole reply read in place.
 */
import { describe, expect, it } from 'vitest'
import { reading, readAsSent, readCode, readNumber, readFigure, readId, readRecord, readRecords, readSentOrNull, readText, readTexts } from './read'

describe('reading server values', () => {
  // The readers part ways on texts that are numeric but not in shortest form. "5.00" is a figure
  // but no code, because String(Number("5.00")) gives "5", which differs from what came. " 2" is
  // trimmed for the figure, fails the same round trip as a code, and keeps its space as an id.
  it.each<[string, unknown, string, string, number | null, string | number]>([
    // what came, text, figure, code, id
    ['a text', 'abc', 'abc', '0', null, 'abc'],
    ['a decimal text kept as sent', '5.00', '5.00', '5.00', null, '5.00'],
    ['an integer text', '2', '2', '2', 2, '2'],
    ['a number', 2, '2', '2', 2, 2],
    ['a fraction', 0.1, '0.1', '0.1', 0.1, 0.1],
    ['NaN', NaN, '', '0', null, ''],
    ['Infinity', Infinity, '', '0', null, ''],
    ['null', null, '', '0', null, ''],
    ['missing', undefined, '', '0', null, ''],
    ['a record', { a: 1 }, '', '0', null, ''],
    ['a list', [1], '', '0', null, ''],
    ['a flag', true, '', '0', null, ''],
    ['an empty text', '', '', '0', null, ''],
    ['a padded integer text', ' 2', ' 2', '2', null, ' 2'],
  ])('reads %s', (_, value, text, figure, code, id) => {
    expect([readText(value), readFigure(value), readCode(value), readId(value)]).toEqual([text, figure, code, id])
  })

  it('reads an exact code only from a number', () => {
    expect([readNumber(3), readNumber('3'), readNumber(NaN), readNumber(null)]).toEqual([3, null, null, null])
  })

  it('reads a value sent as text or number as it came, or null when none was sent', () => {
    // An empty text survives because `??` replaces only null and undefined; a truthiness test
    // would lose it.
    expect([readSentOrNull(12), readSentOrNull('12'), readSentOrNull(null), readSentOrNull({}), readSentOrNull('')]).toEqual([12, '12', null, null, ''])
  })

  it('reads a value to send back as it came, a null as null, and tells a missing one apart', () => {
    // The `{ sent }` wrapper is what keeps the two nulls apart: a null from the server is wrapped,
    // a value that cannot be sent back gives a bare null.
    expect([12, '12', '', null, undefined, {}, NaN, true].map(readAsSent)).toEqual([
      { sent: 12 },
      { sent: '12' },
      { sent: '' },
      { sent: null },
      null,
      null,
      null,
      null,
    ])
  })

  it('gives the missing figure its own default', () => {
    expect([readFigure(null, ''), readFigure('1e3x', ''), readFigure('.5', '')]).toEqual(['', '', '.5'])
  })

  it('reads a record only from an object that is not a list', () => {
    expect([readRecord(null), readRecord([{ a: 1 }]), readRecord('x'), readRecord({ a: 1 })]).toEqual([{}, {}, {}, { a: 1 }])
  })

  it('keeps the records of a list in order, dropping nulls, lists and plain values', () => {
    const rows = readRecords([{ n: 1 }, null, 3, 'x', [{ n: 9 }], { n: '2' }, undefined], (row) => readText(row.n))
    expect(rows).toEqual(['1', '2'])
    expect(readRecords({ 0: { n: 1 } }, (row) => row)).toEqual([])
    expect(readTexts(['a', 1, null, {}, NaN])).toEqual(['a', '1'])
  })

  it('reads the data of a refused reply too, and leaves a call without a reply as it was', () => {
    const read = reading((data) => readText(readRecord(data).name))
    // Code 500 does not stop the reading: the name 7 still becomes "7", and code, message and
    // status are carried over.
    expect(read({ kind: 'reply', status: 200, body: { code: 500, message: 'm', data: { name: 7 } } })).toEqual({
      kind: 'reply',
      status: 200,
      body: { code: 500, message: 'm', data: '7' },
    })
    expect(read({ kind: 'none', reason: 'network' })).toEqual({ kind: 'none', reason: 'network' })
  })
})
