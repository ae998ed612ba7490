/*
 * Writes down the filtered list of MAH entries and the detail of one. The list is open without a
 * token, the detail sends it. Names are matched exactly, so `MahTitle` and `mahSyz` keep their
 * differing first letters.
 */
import { API_BASE, endpoint } from './define'
import { PAGE } from './shapes'

export const mahList = endpoint({
  path: `${API_BASE}/mah/list`,
  token: false,
  body: { ...PAGE, mah_cate_id: 'number?', mah_jx_id: 'number?', mah_zl_id: 'number?' },
  answer: {
    list: [
      {
        MahId: 'number',
        MahTitle: 'text',
        mahSyz: 'text',
        mahCate: 'text',
        mahJx: 'text',
        mahGg: 'text',
        mahYb: 'number',
        mahIsJy: 'number',
        mahZlll: 'text',
      },
    ],
  },
})

/**
 * The answer does not repeat the id, so a caller must keep the `mah_id` it asked with. `mahIsJy`
 * is a number because `AnswerLeaf` has no case for 'flag' and would type it as never.
 */
export const mahDetail = endpoint({
  path: `${API_BASE}/mah/detail`,
  token: true,
  body: { mah_id: 'number' },
  answer: {
    MahTitle: 'text',
    mahProdSn: 'text',
    mahCate: 'text',
    mahJx: 'text',
    mahGg: 'text',
    mahYb: 'number',
    mahIsJy: 'number',
    mahOtc: 'text',
    mahZlll: 'text',
    mahSyz: 'text',
    mahJxjs: 'number',
    mahHzfs: 'text',
  },
})
