/*
 * Mounts the product detail page for product 6 on a fake server and checks the lines it draws in
 * each state: waiting, filled, refused and failed. Most tests go through one helper that mounts
 * the page and waits for the answer. The waiting test mounts the page itself, because it has to
 * look at the page before the answer arrives. The lines are read in page order, so their positions
 * matter to the expectations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, refuse, type FakeAnswer } from '../../../test/fake-server'
import { mountPage } from '../../../test/mount-page'
import mahDetail from './mahDetail.vue'

vi.mock('@/platform/ui')
beforeEach(() => vi.clearAllMocks())

/**
 * The two flags differ on purpose of coverage: mahYb 1 must read "医保" and mahIsJy 0 must read "否",
 * so swapping them would fail.
 */
const full = {
  MahTitle: '硝苯地平控释片',
  mahProdSn: 'YP20230128',
  mahCate: '化学药',
  mahJx: '片剂',
  mahGg: '30mg×7片',
  mahYb: 1,
  mahIsJy: 0,
  mahOtc: '处方药',
  mahZlll: '心血管',
  mahSyz: '高血压、冠心病',
  mahJxjs: 4,
  mahHzfs: '委托生产',
}
/**
 * In the same order as the lines on the page, since the whole array is compared at once.
 */
const PLACEHOLDERS = [
  '【类别】---',
  '【剂型】---',
  '【规格】---',
  '【医保】---',
  '【基药】---',
  '【OTC】---',
  '【治疗领域】---',
  '【适应症】---',
  '【剂型家数】---',
  '【合作方式】---',
]

async function open(answer: FakeAnswer) {
  const server = fakeServer({ mahDetail: answer })
  const { wrapper } = await mountPage(mahDetail, '/pages/mah/mahDetail?id=6', { below: ['/pages/mah/mah'] })
  await flushPromises()
  return { server, wrapper }
}
const lines = (w: any) => w.findAll('[data-testid="mah-line"]').map((l: any) => l.text())

describe('MAH product detail', () => {
  it('asks by the product id with the token and fills the lines in order, without follow or contact', async () => {
    const { server, wrapper } = await open(ok(full))
    // The id from the page address travels as mah_id. The token is sent even when nobody is signed
    // in, as an empty string.
    expect(server.bodies('mahDetail')).toEqual([{ mah_id: '6', token: '' }])
    expect(wrapper.find('.mah-detail__title').text()).toBe('硝苯地平控释片')
    expect(wrapper.find('.mah-detail__number').text()).toBe('药品编号：YP20230128')
    expect(lines(wrapper)).toEqual([
      '【类别】化学药',
      '【剂型】片剂',
      '【规格】30mg×7片',
      '【医保】医保',
      '【基药】否',
      '【OTC】处方药',
      '【治疗领域】心血管',
      '【适应症】高血压、冠心病',
      '【剂型家数】4家',
      '【合作方式】委托生产',
    ])
    expect(wrapper.find('.follow-control').exists()).toBe(false)
    expect(wrapper.find('.detail-contact').exists()).toBe(false)
  })

  // The text "0" is truthy in JavaScript, so a plain truth test would read it as insured. With no
  // fields at all the flags read as negative, while a missing count stays "---" without the unit
  // "家".
  it.each([
    { name: 'flags as text', answer: { mahYb: '0', mahIsJy: '1', mahJxjs: '12' }, yb: '非医保', jy: '是', count: '12家' },
    { name: 'no fields', answer: {}, yb: '非医保', jy: '否', count: '---' },
  ])('reads $name', async ({ answer, yb, jy, count }) => {
    const { wrapper } = await open(ok(answer))
    const shown = lines(wrapper)
    expect(shown[3]).toBe('【医保】' + yb)
    expect(shown[4]).toBe('【基药】' + jy)
    expect(shown[8]).toBe('【剂型家数】' + count)
    expect(shown[0]).toBe('【类别】---')
  })

  it('shows placeholders until the answer comes', async () => {
    // Starts as an empty function and is replaced by the promise's resolver once the page sends
    // its request. That keeps the request open until the test chooses to answer it.
    let answer: (value: unknown) => void = () => {}
    const server = fakeServer({ mahDetail: () => new Promise((resolve) => (answer = resolve as any)) })
    const { wrapper } = await mountPage(mahDetail, '/pages/mah/mahDetail?id=6', { below: ['/pages/mah/mah'] })
    expect(wrapper.find('.mah-detail__title').text()).toBe('---')
    expect(lines(wrapper)).toEqual(PLACEHOLDERS)
    answer(ok(full))
    await flushPromises()
    expect(wrapper.find('.mah-detail__title').text()).toBe('硝苯地平控释片')
    // Filling in the product must come from the one pending answer, not from a second request.
    expect(server.bodies('mahDetail')).toHaveLength(1)
  })

  // A refusal is a final answer from the server, so asking again is not offered, unlike the
  // failures in the next test.
  it('says why a refused product is missing, without a retry', async () => {
    const { wrapper } = await open(refuse('该药品不存在'))
    expect(wrapper.find('[data-testid="empty-state"]').text()).toBe('该药品不存在')
    expect(wrapper.find('[data-testid="empty-retry"]').exists()).toBe(false)
  })

  // Covers a request that timed out without any answer and a server error with an empty body.
  it.each([{ answer: { fail: 'timeout', timedOut: true } }, { answer: { status: 500, body: '' } }])(
    'offers a retry after a failed answer ($answer)',
    async ({ answer }) => {
      const { server, wrapper } = await open(answer as FakeAnswer)
      // After a failure the lines are gone altogether, whereas during loading they are there with
      // placeholders.
      expect(lines(wrapper)).toEqual([])
      // The new answer has to be in place before the tap, because the retry sends its request at
      // once.
      server.answer('mahDetail', ok(full))
      await wrapper.find('[data-testid="empty-retry"]').trigger('click')
      await flushPromises()
      expect(lines(wrapper)[0]).toBe('【类别】化学药')
    },
  )
})
