import { describe, expect, it, vi } from 'vitest'
import { sectionOfAnchor, useSectionStrip } from './use-section-strip'

function stripWith(followsPosition: boolean) {
  const strip = useSectionStrip({ followsPosition })
  const scrollToSection = vi.fn()
  strip.area.value = { scrollToSection }
  return { strip, scrollToSection }
}

describe('useSectionStrip', () => {
  it('should mark the label, move the anchor and scroll the area to the chosen section', () => {
    const { strip, scrollToSection } = stripWith(false)
    strip.chooseSection(3)
    strip.chooseSection(3)
    expect([strip.activeIndex.value, strip.position.value]).toEqual([3, 'sv-3'])
    expect(scrollToSection.mock.calls).toEqual([[3], [3]])
  })

  it('should ask an area that follows the anchor only for the anchor it already has', () => {
    const { strip, scrollToSection } = stripWith(true)
    strip.chooseSection(0) // the first label at the start: the anchor does not change
    strip.chooseSection(2) // a new anchor: the area follows it by itself
    strip.chooseSection(2) // the same label again, after scrolling away by hand
    expect(scrollToSection.mock.calls).toEqual([[0], [2]])
    expect(strip.position.value).toBe('sv-2')
  })

  it.each([
    ['sv-0', 0],
    ['sv-12', 12],
    ['sv-', null],
    ['sv-1a', null],
    ['x-1', null],
  ])('should read the section of anchor %j as %j', (anchor, index) => {
    expect(sectionOfAnchor(anchor)).toBe(index)
  })
})
