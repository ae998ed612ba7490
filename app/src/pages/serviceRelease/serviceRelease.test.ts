/*
 * Checks that the paid and the free release menu show the same tiles in the same order and lead to
 * the same pages, differing only in the `vip` value they pass on.
 */
import { describe, expect, it } from 'vitest'
import { currentPage } from '@/platform/navigation'
import { mountPage } from '../../../test/mount-page'
import serviceRelease from './serviceRelease.vue'
import freeServiceRelease from './freeServiceRelease.vue'

const TILES = [
  ['接受加工我是CMO', 'pages/serviceRelease/cmoRelease'],
  ['发布项目我是药学CRO', 'pages/serviceRelease/mcroRelease'],
  ['发布项目我是临床CRO', 'pages/serviceRelease/ccroRelease'],
  ['发布技术', 'pages/serviceRelease/techRelease'],
  ['企业介绍我是优质服务商', 'pages/serviceRelease/providerRelease'],
  ['服务管理', 'pages/serviceRelease/manage/manage'],
]

describe.each([
  ['serviceRelease', serviceRelease, '1'],
  ['freeServiceRelease', freeServiceRelease, '0'],
])('%s', (name, page, vip) => {
  // The index goes first in each row because the tile is tapped by position, so the order of
  // `TILES` must match the order on screen.
  it.each(TILES.map((tile, index) => [index, ...tile]))(`tile %i "%s" opens %s with vip=${vip}`, async (index, _text, path) => {
    const { wrapper } = await mountPage(page, `/pages/serviceRelease/${name}`)
    const tiles = wrapper.findAll('[data-testid="release-tile"]')
    // Whitespace is stripped so that line breaks and gaps between a tile's texts don't matter.
    expect(tiles.map((t) => t.text().replace(/\s/g, ''))).toEqual(TILES.map(([text]) => text))
    await tiles[index as number].trigger('click')
    expect(currentPage()?.path).toBe(path)
    expect(currentPage()?.query).toEqual({ vip })
  })
})
