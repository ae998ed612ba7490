// The section strip of a detail page: which label is chosen, the anchor of its section ("sv-i")
// and the scroll area that brings that section to the top.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

/** What a section area offers the strip (detailSections, baseInfo). */
export interface SectionArea {
  scrollToSection: (index: number) => void
}

export interface SectionStrip<Area extends SectionArea = SectionArea> {
  activeIndex: Ref<number>
  /** The anchor of the chosen section. */
  position: Ref<string>
  /** The page's section area: its `useTemplateRef`, or bound with `ref="…"`. */
  area: ShallowRef<Area | null>
  chooseSection: (index: number) => void
}

export function sectionAnchor(index: number): string {
  return 'sv-' + index
}

/** The section number an anchor names, or null for anything else. */
export function sectionOfAnchor(anchor: string): number | null {
  const match = /^sv-(\d+)$/.exec(anchor)
  return match ? Number(match[1]) : null
}

/**
 * `followsPosition`: the area scrolls by itself when `position` changes (baseInfo), so it is asked
 * directly only for the anchor it already has — the first label at the start, or the same label
 * again after the reader scrolled away by hand.
 */
export function useSectionStrip<Area extends SectionArea = SectionArea>(
  options: { followsPosition?: boolean; area?: Readonly<ShallowRef<Area | null>> } = {},
): SectionStrip<Area> {
  const activeIndex = ref(0)
  const position = ref(sectionAnchor(0))
  const area = (options.area ?? shallowRef<Area | null>(null)) as ShallowRef<Area | null>

  function chooseSection(index: number) {
    activeIndex.value = index
    const next = sectionAnchor(index)
    const moved = position.value !== next
    position.value = next
    if (!options.followsPosition || !moved) area.value?.scrollToSection(index)
  }

  return { activeIndex, position, area, chooseSection }
}
