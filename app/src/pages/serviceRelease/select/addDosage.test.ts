/*
 * Checks the page that edits one row of a dosage list it receives as JSON in its query. On save it
 * emits the whole list under `dosage` and goes back to the caller; leaving by back emits nothing.
 * The choices for two of its fields come from pick pages through events, which `pickOn` imitates.
 * One `dosage` listener collects what is sent into `emitted` for all tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on } from '../../../../test/untyped-events'
import { buildUrl, currentPage, navigateBack, systemBack } from '@/platform/navigation'
import { flushPromises } from '@vue/test-utils'
import { frontPath, mountPage } from '../../../../test/mount-page'
import addDosage from './addDosage.vue'

vi.mock('@/platform/ui')
// Only `quitApp` is replaced; the rest of the device module stays real.
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), quitApp: vi.fn() }))

const CALLER = '/pages/serviceRelease/cmoRelease'
/**
 * The two ids differ on purpose: row(2) has dosageId '2' but id '102', so swapping them would
 * show. The "&" in the material must survive the trip through the query.
 */
const row = (n: number) => ({
  dosage: `剂型${n}`,
  dosageId: String(n),
  capacity: `产能${n}`,
  material: 'A&B',
  single: '',
  singleId: '',
  situation: '',
  id: String(100 + n),
})

let emitted: unknown[] = []
// Registered once and not removed in `afterEach`. The callback reads the variable when it runs, so
// it follows the fresh array set there.
$on('dosage', (list) => emitted.push(list))
afterEach(() => {
  emitted = []
  $off('selectDosage')
  $off('selectSigle')
})

async function open(query: Record<string, unknown>) {
  const { wrapper } = await mountPage(addDosage, buildUrl('pages/serviceRelease/select/addDosage', query), { below: [CALLER] })
  // Queries again on each call, so the result fits the current render. The positions are 0 dosage,
  // 1 capacity, 2 material, 3 single and 4 situation.
  const inputs = () => wrapper.findAll('input')
  return { wrapper, inputs }
}

/** Stand in for a pick page: it emits its choice, then goes back. */
async function pickOn(event: string, payload: unknown) {
  // The choice goes out while the form is still below in the stack, the same order the pick pages
  // keep.
  $emit(event, payload)
  navigateBack()
  await flushPromises()
}

describe('addDosage', () => {
  it('adds a row to an empty list from the two pick pages and the typed fields', async () => {
    const { wrapper, inputs } = await open({ type: '0', list: '[]' })
    await inputs()[0].trigger('click')
    expect(frontPath()).toBe('pages/serviceRelease/select/selectDosage')
    expect(currentPage()!.query).toEqual({ id: '', name: '' })
    await pickOn('selectDosage', { id: 3, dosage: '片剂' })
    await inputs()[3].trigger('click')
    expect(frontPath()).toBe('pages/serviceRelease/select/selectSingle')
    await pickOn('selectSigle', { id: 9, sigle: '无菌' })
    await inputs()[1].setValue('10亿片／年')
    await inputs()[4].setValue('GMP')
    await wrapper.find('button').trigger('click')
    // One event with the full list. The picked ids 3 and 9 are held as text, and a new row has an
    // empty id.
    expect(emitted).toEqual([
      [{ dosage: '片剂', dosageId: '3', capacity: '10亿片／年', material: '', single: '无菌', singleId: '9', situation: 'GMP', id: '' }],
    ])
    expect(frontPath()).toBe(CALLER.slice(1))
  })

  it('edits the row at index in place and keeps the order', async () => {
    const rows = [row(1), row(2), row(3)]
    const { wrapper, inputs } = await open({ type: '1', index: '1', list: JSON.stringify(rows) })
    expect((inputs()[0].element as HTMLInputElement).value).toBe('剂型2')
    await inputs()[2].setValue('铝塑')
    await wrapper.find('button').trigger('click')
    // Index 1 is the second row; its untouched fields, its id '102' included, come back as they
    // were.
    expect(emitted).toEqual([[row(1), { ...row(2), material: '铝塑' }, row(3)]])
  })

  it("opens the dosage page with the row's id and name, so closing it keeps them", async () => {
    const { inputs } = await open({ type: '1', index: '0', list: JSON.stringify([row(4)]) })
    await inputs()[0].trigger('click')
    expect(currentPage()!.query).toEqual({ id: '4', name: '剂型4' })
  })

  it('sends nothing when left by back, whatever was typed', async () => {
    const rows = [row(1)]
    const { inputs } = await open({ type: '1', index: '0', list: JSON.stringify(rows) })
    await inputs()[1].setValue('changed')
    systemBack()
    expect(emitted).toEqual([])
    expect(frontPath()).toBe(CALLER.slice(1))
  })

  // Both cases fall back to adding: '{oops' cannot be parsed, so the list counts as empty, and
  // index 5 has no row in '[]'. Saving then sends a list of one row.
  it.each([
    ['an unreadable list', { type: '0', list: '{oops' }],
    ['an index outside the list', { type: '1', index: '5', list: '[]' }],
  ])('adds a new row on %s', async (_, query) => {
    const { wrapper } = await open(query)
    await wrapper.find('button').trigger('click')
    expect(emitted).toHaveLength(1)
    expect(emitted[0]).toHaveLength(1)
  })
})
