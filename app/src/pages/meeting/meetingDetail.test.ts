// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { currentPage } from '@/platform/navigation'
import { parseMeeting } from '@/common/meeting-record'
import meetingDetail from './meetingDetail.vue'
import { toasts } from '../../../test/helpers'

// Vitest hoists this call above the imports, so the page is loaded with the mocked module although
// its import stands earlier.
vi.mock('@/platform/ui')
// Mock call records outlive a single case. Without the clearing, the exact toast lists below could
// pick up calls made by earlier cases.
beforeEach(() => vi.clearAllMocks())

/**
 * The title and body carry an ampersand, quotes, a percent sign and Chinese text, which are the
 * characters that get damaged when a record passes through a URL badly encoded. The image with an
 * onerror handler gives the sanitizing check something to remove.
 */
const RECORD = {
  id: 3,
  title: '药博会 A&B',
  intro: '<p>介绍 "引号" & 100%</p><img src="x" onerror="alert(1)">',
  zwImg: 'http://x/plan.png',
  zwNum: 57,
  startTime: '2021-05-10 09:00:00',
  endTime: '2021-05-12 18:00:00',
  invitorArr: [{ name: '王五', uid: 8 }],
  meetingBoothArr: [{ booth_num: 'A1', booth_id: 1, booth_valid: 1 }],
}

/**
 * The case's answers are spread last, so a case replaces one endpoint and keeps the defaults for
 * the others. The default follow status, 2, is the unfollowed state.
 */
async function open(answers: Parameters<typeof fakeServer>[0] = {}) {
  const server = fakeServer({ meetingDetail: ok(RECORD), checkFav: ok({ status: 2 }), ...answers })
  const { wrapper } = await mountPage(meetingDetail, '/pages/meeting/meetingDetail?id=3', { below: ['/pages/tabbar/meeting'] })
  return { server, wrapper }
}

const text = (w: any, id: string) => w.find(`[data-testid="${id}"]`).text()
const followIcon = (w: any) => w.find('.meeting-detail__follow').attributes('src')

describe('meeting detail', () => {
  it('loads the meeting and the follow state together and shows title, start date, views and a sanitized body', async () => {
    const { server, wrapper } = await open()
    // The id is the string '3' because it comes from the page's query, while RECORD.id is the
    // number 3.
    expect(server.bodies('meetingDetail')).toEqual([{ id: '3', token: '' }])
    expect(server.bodies('checkFav')).toEqual([{ id: '3', isShow: 'true', type: 'meeting', token: '' }])
    expect(text(wrapper, 'meeting-title')).toBe('药博会 A&B')
    expect(text(wrapper, 'meeting-time')).toBe('开始于2021-05-10')
    expect(text(wrapper, 'meeting-click')).toBe('57')
    expect(wrapper.find('.meeting-detail__content').html()).toContain('介绍')
    // Checked together with the line above: the text must survive while the handler goes, so a
    // body that was dropped entirely would not pass.
    expect(wrapper.find('.meeting-detail__content').html()).not.toContain('onerror')
    expect(wrapper.find('.page-bar__title').text()).toBe('会议详情')
    expect(wrapper.text()).toContain('报名参加')
    expect(wrapper.text()).toContain('挑选展位')
    expect(followIcon(wrapper)).toBe('/static/technology/icon_collection.png')
  })

  it('says why a refused meeting is missing and offers neither a retry nor the actions that need it', async () => {
    const { wrapper } = await open({ meetingDetail: refuse('该会议不存在') })
    expect(wrapper.find('[data-testid="empty-state"]').text()).toBe('该会议不存在')
    // A refusal is treated as a final answer, so its message stands alone. The next case shows the
    // contrast, where a malformed answer does bring a retry.
    expect(wrapper.find('[data-testid="empty-retry"]').exists()).toBe(false)
    for (const action of ['enroll', 'booth', 'follow']) expect(wrapper.find(`[data-testid="${action}"]`).exists()).toBe(false)
  })

  it('offers to load again when the detail is not a record, and shows the actions once it is', async () => {
    // The request itself succeeds here, but its data is a string instead of a record.
    const { wrapper, server } = await open({ meetingDetail: ok('x') })
    expect(wrapper.find('[data-testid="meeting-title"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="enroll"]').exists()).toBe(false)
    // Changing the answer on the same server keeps the request log, so the retry counts as the
    // second request below.
    server.answer('meetingDetail', ok(RECORD))
    await wrapper.find('[data-testid="empty-retry"]').trigger('click')
    await flushPromises()
    expect(server.bodies('meetingDetail')).toHaveLength(2)
    await wrapper.find('[data-testid="enroll"]').trigger('click')
    expect(frontPath()).toBe('pages/meeting/enroll/enroll')
  })

  it('shows "--" for a meeting without a start time', async () => {
    const { wrapper } = await open({ meetingDetail: ok({ ...RECORD, startTime: '' }) })
    expect(text(wrapper, 'meeting-time')).toBe('开始于--')
  })

  it.each([
    ['enroll', 'pages/meeting/enroll/enroll'],
    ['booth', 'pages/booth/booth'],
  ])('"%s" hands the whole record on as JSON text, exactly', async (button, path) => {
    const { wrapper } = await open()
    await wrapper.find(`[data-testid="${button}"]`).trigger('click')
    expect(frontPath()).toBe(path)
    // Deep equality after parsing covers the nested arrays and the special characters, so a lost
    // field or a wrong round of escaping fails here.
    expect(parseMeeting(currentPage()?.query.meeting)).toEqual(RECORD)
  })

  it('follows then unfollows, the icon following each re-check', async () => {
    // Both handlers share this variable: addFavor writes it and checkFav reads it at request time.
    // A fixed answer would go on reporting 2 after the toggle.
    let status = 2
    const { server, wrapper } = await open({
      checkFav: () => ok({ status }),
      addFavor: (body) => {
        status = body.action === '1' ? 1 : 2
        return ok()
      },
    })
    await wrapper.find('[data-testid="follow"]').trigger('click')
    await flushPromises()
    expect(followIcon(wrapper)).toBe('/static/common/icon_concerned.png')
    await wrapper.find('[data-testid="follow"]').trigger('click')
    await flushPromises()
    expect(followIcon(wrapper)).toBe('/static/technology/icon_collection.png')
    expect(toasts()).toEqual(['关注成功', '已取消关注'])
    expect(server.bodies('addFavor')).toEqual([
      { id: '3', type: 'meeting', action: '1', token: '' },
      { id: '3', type: 'meeting', action: '2', token: '' },
    ])
    // One check on load plus one after each of the two toggles.
    expect(server.bodies('checkFav')).toHaveLength(3)
  })

  it('keeps the state after a refused toggle or check, with no toast of its own', async () => {
    // The check refused on load leaves the unfollowed icon and raises no toast. The refused toggle
    // shows the server's message once and triggers no new check, hence the count of 1.
    const { server, wrapper } = await open({ checkFav: refuse('未登录'), addFavor: refuse('关注失败') })
    await wrapper.find('[data-testid="follow"]').trigger('click')
    await flushPromises()
    expect(followIcon(wrapper)).toBe('/static/technology/icon_collection.png')
    expect(toasts()).toEqual(['关注失败'])
    expect(server.bodies('checkFav')).toHaveLength(1)
  })
})
