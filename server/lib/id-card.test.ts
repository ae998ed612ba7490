/*
 * Runs `isIdCardNumber` over a table of numbers against one fixed day, so the verdicts for births
 * around today don't change with the clock.
 */
import { describe, expect, it } from 'vitest'
import { isIdCardNumber } from './id-card'

const TODAY = new Date(2027, 0, 2)

describe('resident ID numbers', () => {
  // The rows refused for their date carry a correct check character, so only the date rule can
  // fail them: February 30th sums to 140, 140 % 11 = 8, giving "4".
  it.each([
    ['a valid number ending in a digit', '320502198605120031', true],
    ['a valid number ending in X', '11010519491231002X', true],
    ['the same with a small x', '11010519491231002x', true],
    ['born today', '110101202701020016', true],
    ['digits in a row', '123456789012345678', false],
    ['a wrong check character', '320502198605120032', false],
    ['17 characters', '32050219860512003', false],
    ['19 characters', '3205021986051200311', false],
    ['a letter inside', '3205021986A5120031', false],
    ['X not at the end', 'X20502198605120031', false],
    ['February 30th', '110101199002300014', false],
    ['month 13', '110101199013010012', false],
    ['born tomorrow', '110101202701030011', false],
    ['born in 1899', '11010118991231001X', false],
  ])('%s: %s → %s', (_case, id, valid) => {
    expect(isIdCardNumber(id, TODAY)).toBe(valid)
  })
})
