/*
 * Runs checkIdCard over accepted and refused numbers against a fixed day. Accepted cases also
 * compare the normalised value to send; refused ones compare the exact message, which shows which
 * of the successive checks stopped the number.
 */
import { describe, expect, it } from 'vitest'
import { checkIdCard, ID_CARD_BAD_BIRTH, ID_CARD_BAD_CHECK, ID_CARD_WRONG } from './id-card'

/**
 * Months count from 0, so this is 2 January 2027; a fixed day keeps "born today" and "born
 * tomorrow" true whenever the tests run.
 */
const TODAY = new Date(2027, 0, 2)

describe('identity card number', () => {
  // For the first number the weighted sum is 174, and 174 % 11 = 9 picks "3", its last character.
  // The second has 5 as its 17th digit, giving 178, remainder 2 and "X".
  it.each([
    { typed: '110101199003071233', sent: '110101199003071233' },
    { typed: '11010119900307125X', sent: '11010119900307125X' },
    { typed: ' 11010119900307125x ', sent: '11010119900307125X', why: 'lowercase x, spaces around' },
    { typed: '44030820000229001X', sent: '44030820000229001X', why: 'a leap day' },
    { typed: '110101202701020016', sent: '110101202701020016', why: 'born today' },
  ])('accepts $typed $why', ({ typed, sent }) => {
    expect(checkIdCard(typed, TODAY)).toEqual({ ok: true, value: sent })
  })

  // Shape is checked before birth and birth before the check character, so a row expecting the
  // last message needs a valid date. 30 February rolls over to 2 March, which no longer matches
  // the typed month.
  it.each([
    { typed: '123456789012345678', message: ID_CARD_BAD_BIRTH },
    { typed: '12345', message: ID_CARD_WRONG },
    { typed: '1101011990030712333', message: ID_CARD_WRONG },
    { typed: '11010119900307123Y', message: ID_CARD_WRONG },
    { typed: '1101011990030712X3', message: ID_CARD_WRONG },
    { typed: '１１０１０１１９９００３０７１２３３', message: ID_CARD_WRONG, why: 'full-width digits' },
    { typed: '110101199002301234', message: ID_CARD_BAD_BIRTH, why: '30 February' },
    { typed: '440308190002290011', message: ID_CARD_BAD_BIRTH, why: '1900 was no leap year' },
    { typed: '110101202701030015', message: ID_CARD_BAD_BIRTH, why: 'born tomorrow' },
    { typed: '110101189912310013', message: ID_CARD_BAD_BIRTH, why: 'before 1900' },
    { typed: '11010119900307123X', message: ID_CARD_BAD_CHECK },
    { typed: '110101199003071234', message: ID_CARD_BAD_CHECK },
  ])('refuses $typed $why', ({ typed, message }) => {
    expect(checkIdCard(typed, TODAY)).toEqual({ ok: false, message })
  })
})
