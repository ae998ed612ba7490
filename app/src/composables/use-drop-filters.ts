// Drop-down filters over a paged list (the technology tab, the MAH directory): each filter's
// options come from one category type, one option at a time; closing the panel, whichever way,
// reloads the list from page 1.
import { computed, ref } from 'vue'
import { fetchCategories } from '@/common/categories'
import type { CategoryTypeCode } from '@/common/api'

export interface DropFilter<F extends string = string> {
  caption: string
  /** Category type of the options. */
  type: CategoryTypeCode
  /** Request field that carries the chosen option's id. */
  field: F
}

export interface FilterOption {
  name: string
  id: string
}

export function useDropFilters<F extends string>(filters: readonly DropFilter<F>[], reload: () => void) {
  /** The options of each filter, in the filters' order. */
  const optionArr = ref<FilterOption[][]>(filters.map(() => []))
  /** The chosen option of each filter; -1 none. */
  const indexList = ref<number[]>(filters.map(() => -1))
  /** The filter whose panel is open. */
  const selectedIndex = ref(-1)
  /** The highlighted option of that filter. */
  const activeIndex = ref(-1)
  const isShow = ref(false)
  const optionList = computed(() => optionArr.value[selectedIndex.value] ?? [])

  /** A refused request leaves that filter without options: its panel opens empty. */
  function loadOptions() {
    filters.forEach(async (filter, position) => {
      const categories = await fetchCategories(filter.type)
      if (!categories?.length) return
      const next = optionArr.value.slice()
      next[position] = categories.map((c) => ({ name: c.title, id: c.id }))
      optionArr.value = next
    })
  }

  function open(index: number) {
    if (index < 0 || index >= filters.length) return
    selectedIndex.value = index
    activeIndex.value = indexList.value[index]
    isShow.value = true
  }

  /** Closing reloads page 1, also when nothing changed; a tab switch closes without reloading. */
  function close({ reloadList = true }: { reloadList?: boolean } = {}) {
    if (!isShow.value && !reloadList) return
    isShow.value = false
    if (reloadList) reload()
  }

  function choose(option: number) {
    if (selectedIndex.value < 0 || !optionList.value[option]) return
    const next = indexList.value.slice()
    next[selectedIndex.value] = option
    indexList.value = next
    activeIndex.value = option
    close()
  }

  function reset() {
    indexList.value = filters.map(() => -1)
    activeIndex.value = -1
    close()
  }

  /** The request fields of the chosen options; a filter without a choice sends nothing. */
  function chosenFields(): Partial<Record<F, string>> {
    const fields: Partial<Record<F, string>> = {}
    filters.forEach((filter, i) => {
      const chosen = optionArr.value[i][indexList.value[i]]
      if (chosen) fields[filter.field] = chosen.id
    })
    return fields
  }

  /** A chosen option's name in place of its filter's caption. */
  const chosenCaptions = computed(() => filters.map((filter, i) => optionArr.value[i][indexList.value[i]]?.name || filter.caption))

  return { optionArr, indexList, selectedIndex, activeIndex, isShow, optionList, loadOptions, open, close, choose, reset, chosenFields, chosenCaptions }
}

export type DropFilters<F extends string = string> = ReturnType<typeof useDropFilters<F>>
