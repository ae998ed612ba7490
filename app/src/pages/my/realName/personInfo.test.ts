/*
 * Checks a page that shows an identity document with fixed values and two dates that can be
 * picked. The page is mounted without a stored record, so the expected texts are its own defaults.
 * A date goes from its row into a picker and back into the same row.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { DatePicker } from 'vant'
import { mountPage } from '../../../../test/mount-page'
import PersonInfo from './personInfo.vue'

async function openDocument() {
  const { wrapper } = await mountPage(PersonInfo, '/pages/my/realName/personInfo')
  // Looked up anew at each call, so a test gets the picker as it is after the popup has opened.
  const picker = () => wrapper.findComponent(DatePicker)
  return { wrapper, picker }
}

describe('identity document view', () => {
  it('shows the fixed rows with "男" selected and inert', async () => {
    const { wrapper } = await openDocument()
    const text = wrapper.text()
    for (const part of ['姓名', '国籍', '中国', '证件类型', '身份证', '证件有限期开始', '2015-01-01', '证件有限期结束', '2025-01-01'])
      expect(text).toContain(part)
    const options = wrapper.findAll('[data-testid="sex-option"]')
    expect(options.map((o) => [o.text(), o.classes('person-doc__option--on')])).toEqual([
      ['男', true],
      ['女', false],
    ])
    // Tapping "女" must change nothing, as the choice is display only.
    await options[1].trigger('click')
    expect(options[1].classes('person-doc__option--on')).toBe(false)
  })

  it.each([
    { row: 'start-time', at: ['2015', '01', '01'] },
    { row: 'end-time', at: ['2025', '01', '01'] },
  ])('opens the picker at the $row row date and writes the picked date into that row only', async ({ row, at }) => {
    const { wrapper, picker } = await openDocument()
    await wrapper.find(`[data-testid="${row}"]`).trigger('click')
    await nextTick()
    expect(picker().props('modelValue')).toEqual(at)
    // The event is emitted directly with all three fields of its payload; 2020, 03 and 04 become
    // 2020-03-04.
    picker().vm.$emit('confirm', { selectedValues: ['2020', '03', '04'], selectedOptions: [], selectedIndexes: [] })
    await nextTick()
    // The row that was not tapped must keep its default, which catches a date written into both.
    const other = row === 'start-time' ? 'end-time' : 'start-time'
    expect(wrapper.find(`[data-testid="${row}"]`).text()).toContain('2020-03-04')
    expect(wrapper.find(`[data-testid="${other}"]`).text()).toContain(row === 'start-time' ? '2025-01-01' : '2015-01-01')
  })
})
