// SVG sources of the demo data's pictures: enterprise scenes, company logos, portraits, home banners,
// meeting posters and booth plans, the VIP hero and a sample licence. Rendered to WebP into
// server/db/demo-images/ by scripts/draw-images.mjs; the seed copies them into the uploads folder.
import { glyph, starPath } from './draw.mjs'

/**
 * The family names are in single quotes because the string goes inside a double-quoted attribute;
 * double quotes here would end that attribute early.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC',sans-serif`
/**
 * Also a switch and not just a colour: person() compares its coat with this exact string to decide
 * whether to draw the front seam, so a near white such as #F7FAFF gets none.
 */
const WHITE = '#FFFFFF'

/**
 * Leaves out the defs element when there are no definitions. banners() relies on the exact text
 * "<defs>" being in the result, as it inserts more gradients there, so the tag must stay free of
 * attributes.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` + (defs ? `<defs>${defs}</defs>` : '') + body + `</svg>`
/**
 * x and y give the start of the baseline, not the top of the text. str goes in as markup without
 * escaping, so it must not contain "<" or a bare "&".
 */
const T = (x, y, size, fill, str, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${fill}" ${extra}>${str}</text>`
/**
 * extra is a string of raw attributes added at the end of the tag. It comes after rx, so a
 * square-cornered rectangle that needs extra attributes has to pass 0 for rx first.
 */
const R = (x, y, w, h, fill, rx = 0, extra = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`
const C = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`
const P = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`
/**
 * An open line with no fill, as opposed to P, which fills its shape. The round caps add half the
 * stroke width beyond each end.
 */
const S = (d, stroke, width = 2, extra = '') =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`
/**
 * Moves first and scales second, so the body's own origin lands on (x, y) and the drawing grows
 * from that point. A bottle 46 units tall at y 246 with scale 2.2 keeps its foot at 246 and
 * reaches up 101.2 units.
 */
const G = (x, y, body, s = 1) => `<g transform="translate(${x} ${y})${s !== 1 ? ` scale(${s})` : ''}">${body}</g>`
/**
 * Spreads the colours evenly: two sit at 0 and 1, three at 0, 0.5 and 1. It needs at least two,
 * since one colour gives 0 / 0 as its offset. Shapes find the gradient by id, and several pictures
 * use the same ids, so two of them placed inline in one page would clash.
 */
const lin = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('') +
  `</linearGradient>`
/**
 * Calls f with 0 to n - 1 and joins the markup without separators. A callback must return a
 * string; for items to skip it returns an empty one.
 */
const times = (n, f) => Array.from({ length: n }, (_, i) => f(i)).join('')

// ---------- scene pieces (a 750 x 360 stage, floor from `floorY`) ----------

const shadow = (cx, y, rx, o = 0.14) => `<ellipse cx="${cx}" cy="${y}" rx="${rx}" ry="${Math.max(4, rx * 0.09)}" fill="#1B2A44" opacity="${o}"/>`

/**
 * Fills with the gradients "wall" and "floor" but does not define them: whoever embeds a scene
 * must add roomDefs, or the fills have nothing to refer to. With the default floorY the wall is
 * 262 high and the floor takes the other 98. Being opaque and full size, it has to be the first
 * piece of a scene.
 */
function room(floorY = 262) {
  return (
    R(0, 0, 750, floorY, 'url(#wall)') +
    R(0, floorY, 750, 360 - floorY, 'url(#floor)') +
    R(0, floorY - 6, 750, 6, '#000', 0, 'opacity=".06"') +
    times(4, (i) => R(60 + i * 190, 0, 110, 8, '#FFFFFF', 4, 'opacity=".85"')) +
    times(4, (i) => `<path d="M${60 + i * 190} 8h110l20 26H40Z" fill="#FFFFFF" opacity=".10"/>`)
  )
}
/**
 * Takes its colours in the order of the sceneDefs rows: wall top, wall bottom, floor top, floor
 * bottom. The two ids are the ones room() refers to.
 */
const roomDefs = (wall, wall2, floor, floor2) => lin('wall', [wall, wall2]) + lin('floor', [floor, floor2])

/**
 * (x, y, w, h) is the pane; the frame reaches 4 units further on each side. The slanted glare
 * covers 0.15 to 0.82 of the width, so it needs no clipping. The minus signs are written in front
 * of the numbers in the path, so sizes must be positive.
 */
const win = (x, y, w, h, sky = '#CFE3FA') =>
  R(x - 4, y - 4, w + 8, h + 8, '#F7FAFD', 4) +
  R(x, y, w, h, sky, 2) +
  P(`M${x + w * 0.15} ${y + h}l${w * 0.45}-${h}h${w * 0.22}l-${w * 0.45} ${h}Z`, WHITE, 'opacity=".35"') +
  R(x + w / 2 - 2, y, 4, h, '#F7FAFD')

/**
 * Placed by its top left corner, unlike bottles and people, which are placed by their foot. Most
 * parts scale with w and h, but the lamps sit at a fixed 40 units plus 0.2 of the height. Below a
 * height of about 79 they run into the strip 18 units above the bottom; the smallest one in the
 * scenes is 84.
 */
function machine(x, y, w, h, body = '#F4F6FA', accent = '#2F6BFF') {
  return (
    shadow(x + w / 2, y + h + 2, w * 0.55) +
    R(x, y, w, h, body, 8) +
    R(x, y, w, 10, accent, 4, 'opacity=".9"') +
    R(x + 12, y + 22, w * 0.46, h * 0.42, '#BFD3EA', 4) +
    P(`M${x + 16} ${y + 22 + h * 0.42}l${w * 0.18}-${h * 0.42}h${w * 0.1}l-${w * 0.18} ${h * 0.42}Z`, WHITE, 'opacity=".45"') +
    R(x + w * 0.64, y + 24, w * 0.26, h * 0.16, '#23324D', 3) +
    S(`M${x + w * 0.66} ${y + 24 + h * 0.1}l${w * 0.05}-${h * 0.05}l${w * 0.05} ${h * 0.04}l${w * 0.06}-${h * 0.06}`, '#4CE0A6', 2) +
    C(x + w * 0.69, y + 40 + h * 0.2, 5, '#FF5A5F') +
    C(x + w * 0.8, y + 40 + h * 0.2, 5, '#FFC53D') +
    C(x + w * 0.9 - 4, y + 40 + h * 0.2, 5, '#31C48D') +
    R(x + 10, y + h - 18, w - 20, 6, '#000', 3, 'opacity=".07"')
  )
}

/**
 * Sets one more leg than there are whole 90s in the width and spaces them so that both ends keep a
 * margin of 14. For 420 that is 5 legs, 384 / 4 = 96 apart, the last ending at 406. The width must
 * be at least 90: below that the spacing divides by zero and the only leg gets NaN as its
 * position. y is the top of the belt, where goods stand.
 */
function conveyor(x, y, w) {
  return (
    shadow(x + w / 2, y + 46, w * 0.5, 0.1) +
    times(Math.floor(w / 90) + 1, (i) => R(x + 14 + i * ((w - 36) / Math.floor(w / 90)), y + 10, 8, 36, '#9AA8BC', 2)) +
    R(x, y, w, 12, '#5E6B80', 6) +
    R(x + 4, y + 2, w - 8, 4, '#7E8BA0', 2) +
    times(Math.floor(w / 24), (i) => C(x + 12 + i * 24, y + 6, 2, '#3F4A5C'))
  )
}

/**
 * The origin is the middle of the foot, with the drawing going up to -46. Passing the y of a belt
 * or shelf as y therefore makes the bottle stand on it at any scale.
 */
const bottle = (x, y, s = 1, cap = '#2F6BFF', label = '#2F6BFF') =>
  G(x, y, R(-11, -38, 22, 38, WHITE, 5) + R(-8, -46, 16, 9, cap, 2) + R(-11, -28, 22, 14, label, 1, 'opacity=".85"') + R(-8, -35, 4, 30, '#E6ECF4', 2), s)

/**
 * Stands on its origin like a bottle, 31 units tall with the cap. The cap is 16 wide, so vials in
 * a row need a larger step than that to stay apart.
 */
const vial = (x, y, s = 1, cap = '#3D7BFF') =>
  G(
    x,
    y,
    R(-7, -26, 14, 26, '#DDEFFF', 3, 'stroke="#A9C8E8" stroke-width="1"') + R(-7, -12, 14, 12, '#9CD1FF', 3, 'opacity=".6"') + R(-8, -31, 16, 7, cap, 2),
    s,
  )

/**
 * Placed by its top left corner, so to stand on a surface its y must be that surface minus h: a
 * carton 50 high on a pallet at 250 goes to y 200.
 */
function carton(x, y, w, h, color = '#D6A46A', tape = '#C08B52') {
  return (
    R(x, y, w, h, color, 3) +
    R(x + w / 2 - 5, y, 10, h * 0.4, tape) +
    R(x, y, w, 6, tape, 2, 'opacity=".6"') +
    R(x + w * 0.14, y + h * 0.58, w * 0.34, h * 0.22, WHITE, 2, 'opacity=".8"')
  )
}

/**
 * y is the loading surface. The three blocks are (w - 20) / 2 apart, which leaves 4 units at both
 * ends: for a width of 104 they start at 4, 46 and 88, and the last ends at 100.
 */
function pallet(x, y, w) {
  return R(x, y, w, 8, '#B98A57', 2) + times(3, (i) => R(x + 4 + i * ((w - 20) / 2), y + 8, 12, 8, '#9C7046', 1)) + R(x, y + 16, w, 5, '#B98A57', 2)
}

/**
 * The origin is on the ground between the feet and the hair reaches about 138 units up, so a
 * person at y 336 with scale 1 has the top of the head near 198. A hood replaces the hair
 * altogether: hair and long then have no effect, and the legs take the coat's colour to make one
 * suit.
 */
function person(x, y, s = 1, o = {}) {
  const { coat = WHITE, inner = '#2F6BFF', skin = '#F2C7A5', hair = '#2B2B35', hood = null, mask = false, long = false } = o
  // Order matters within the head: long hair has a back part painted before the face and a fringe
  // painted after it, and the mask comes after the face so that it covers it.
  const head = hood
    ? C(0, -120, 22, hood) + C(0, -116, 15, skin) + (mask ? R(-12, -114, 24, 12, WHITE, 5) : '') + R(-12, -126, 24, 6, '#2B3A55', 3, 'opacity=".85"')
    : (long ? P('M-20 -118a20 22 0 0 1 40 0v26h-40Z', hair) : '') +
      C(0, -118, 17, skin) +
      P(long ? 'M-18 -120a18 18 0 0 1 36 0c-6-8-22-10-36 0Z' : 'M-17 -121a17 17 0 0 1 34 0c-8-7-24-8-34 0Z', hair) +
      (mask ? R(-12, -116, 24, 12, '#D6EBFF', 5) : '')
  // Painted from the ground up: the coat covers the tops of the legs, the collar and sleeves lie
  // on the coat, and the head comes last so that nothing hides the face.
  return G(
    x,
    y,
    shadow(0, 0, 32) +
      P('M-16 0v-44h12v44Z', hood ? coat : '#3A4356') +
      P('M4 0v-44h12v44Z', hood ? coat : '#3A4356') +
      P('M-26 -40v-44a26 26 0 0 1 52 0v44Z', coat) +
      P('M-8 -96l8 14 8-14Z', inner) +
      P('M-26 -82l-10 40h10Z', coat, 'opacity=".9"') +
      P('M26 -82l10 40h-10Z', coat, 'opacity=".9"') +
      (coat === WHITE ? S('M0 -82v40', '#DCE3EC', 2) : '') +
      head,
    s,
  )
}

/**
 * The liquid is a second, smaller outline painted over the glass, with its surface fixed at -14.
 * Only its colour can be chosen; another level means redrawing that path along the slanted sides.
 */
function flask(x, y, s, liquid) {
  return G(
    x,
    y,
    P('M-7 -46h14v16l18 28a4 4 0 0 1-3.5 6h-43a4 4 0 0 1-3.5-6l18-28Z', '#EEF6FF', 'stroke="#A7C2DE" stroke-width="2"') +
      P('M-16 -14h32l9 14a2.5 2.5 0 0 1-2.2 3.8h-45.6a2.5 2.5 0 0 1-2.2-3.8Z', liquid, 'opacity=".85"') +
      R(-9, -50, 18, 6, '#A7C2DE', 2),
    s,
  )
}
/**
 * The liquid is a plain rectangle inside the glass, 2 units in from the sides; the scale marks are
 * painted last so that the tint does not cover them.
 */
function beaker(x, y, s, liquid) {
  return G(
    x,
    y,
    R(-16, -40, 32, 40, '#EEF6FF', 3, 'stroke="#A7C2DE" stroke-width="2"') +
      R(-14, -20, 28, 18, liquid, 2, 'opacity=".8"') +
      S('M-10 -32h8M-10 -26h5', '#A7C2DE', 1.5),
    s,
  )
}
/**
 * The number of colours sets both the number of tubes and the width of the rack: five colours give
 * 5 * 16 + 8 = 88 units. y is the foot of the rack; the tubes end 6 units above it and are painted
 * over it, so they appear in front.
 */
function tubes(x, y, colors) {
  return (
    R(x, y - 14, colors.length * 16 + 8, 14, '#6F7F98', 2) +
    colors
      .map(
        (c, i) =>
          R(x + 6 + i * 16, y - 46, 8, 40, '#EAF4FF', 4, 'stroke="#A7C2DE" stroke-width="1.2"') + R(x + 6 + i * 16, y - 26, 8, 20, c, 4, 'opacity=".85"'),
      )
      .join('')
  )
}

/**
 * Draws the case and a light panel, then adds the content for the kind. An unknown kind raises no
 * error and leaves the panel empty. ix, iy, iw and ih describe the area 14 units inside the case,
 * and the content is placed as fractions of it, so it follows any screen size.
 */
function screen(x, y, w, h, kind = 'chart', accent = '#2F6BFF') {
  let body = R(x, y, w, h, '#1E2A40', 6) + R(x + 6, y + 6, w - 12, h - 12, '#F5F8FD', 3)
  const ix = x + 14
  const iy = y + 14
  const iw = w - 28
  const ih = h - 28
  if (kind === 'chart') {
    // The remainder gives uneven bars that come out the same at every render. Heights are per cent
    // of the area: 30, 67, 44, 81 and 58 for the five bars. The formula cannot pass 89, so a bar
    // stays inside the panel.
    body += times(5, (i) =>
      R(ix + i * (iw / 5) + 4, iy + ih - ((((i * 37) % 60) + 30) * ih) / 100, iw / 5 - 10, ((((i * 37) % 60) + 30) * ih) / 100, i % 2 ? '#9CB8FF' : accent, 2),
    )
  } else if (kind === 'peaks') {
    // The horizontal steps add up to exactly 1.0 of the width, and each rise is followed by an
    // equal fall, so the trace ends at the right edge on its baseline. Keep both sums when
    // changing a peak.
    body += S(
      `M${ix} ${iy + ih}h${iw * 0.12}l${iw * 0.04}-${ih * 0.7}l${iw * 0.04} ${ih * 0.7}h${iw * 0.16}l${iw * 0.03}-${ih * 0.35}l${iw * 0.03} ${ih * 0.35}h${iw * 0.2}l${iw * 0.04}-${ih * 0.9}l${iw * 0.04} ${ih * 0.9}h${iw * 0.3}`,
      accent,
      2.2,
    )
  } else if (kind === 'ecg') {
    // Assigned instead of appended: this kind replaces the light panel with a dark one. In the
    // trace below each beat goes up 0.4, down 0.7 and up 0.3, which brings it back to the line at
    // 0.55; it therefore stays between 0.15 and 0.85 of the height.
    body = R(x, y, w, h, '#1E2A40', 6) + R(x + 6, y + 6, w - 12, h - 12, '#0F1A2C', 3)
    body += S(
      `M${ix} ${iy + ih * 0.55}h${iw * 0.2}l${iw * 0.05}-${ih * 0.4}l${iw * 0.06} ${ih * 0.7}l${iw * 0.05}-${ih * 0.3}h${iw * 0.22}l${iw * 0.05}-${ih * 0.4}l${iw * 0.06} ${ih * 0.7}l${iw * 0.05}-${ih * 0.3}h${iw * 0.26}`,
      '#39E39B',
      2.4,
    )
  } else if (kind === 'dash') {
    // The radius is taken from the shorter side, which keeps the pie round and inside a wide
    // panel. On a 300 x 170 screen the inner area is 272 x 142, so the radius is 42.6.
    body +=
      C(ix + iw * 0.2, iy + ih * 0.5, Math.min(iw, ih) * 0.3, '#D9E4FF') +
      P(
        `M${ix + iw * 0.2} ${iy + ih * 0.5}v-${Math.min(iw, ih) * 0.3}a${Math.min(iw, ih) * 0.3} ${Math.min(iw, ih) * 0.3} 0 0 1 ${Math.min(iw, ih) * 0.28} ${Math.min(iw, ih) * 0.12}Z`,
        accent,
      ) +
      S(
        `M${ix + iw * 0.45} ${iy + ih * 0.8}l${iw * 0.12}-${ih * 0.3}l${iw * 0.12} ${ih * 0.12}l${iw * 0.14}-${ih * 0.45}l${iw * 0.12} ${ih * 0.1}`,
        accent,
        2.4,
      ) +
      R(ix + iw * 0.45, iy, iw * 0.5, 6, '#C5D3EE', 3)
  }
  return body
}

/**
 * y is the top surface, and the feet are always 74 units below it: a table at 250 stands at 324,
 * in front of the line where wall and floor meet.
 */
function table(x, y, w, top = '#E9EEF5', leg = '#8D9AAE') {
  return (
    shadow(x + w / 2, y + 74, w * 0.5, 0.1) +
    R(x, y, w, 12, top, 3) +
    R(x, y + 12, w, 4, '#000', 0, 'opacity=".08"') +
    R(x + 14, y + 16, 8, 58, leg, 2) +
    R(x + w - 22, y + 16, 8, 58, leg, 2)
  )
}

/**
 * item draws the goods of one shelf and gets the left edge, the surface of the board, the usable
 * width, the free height and the shelf's index. The y it gets is where goods stand, so it must
 * draw upwards. With 3 shelves in a height of 200, each level is 66.7 high and leaves 52.7 for
 * goods. The last board ends level with the foot of the rack.
 */
function rack(x, y, w, h, shelves, item) {
  let body = R(x, y, 8, h, '#3F6FB5') + R(x + w - 8, y, 8, h, '#3F6FB5')
  for (let i = 0; i < shelves; i++) {
    const sy = y + ((i + 1) * h) / shelves
    body += R(x, sy - 6, w, 6, '#F29F38', 1)
    body += item(x + 12, sy - 6, w - 24, h / shelves - 14, i)
  }
  return shadow(x + w / 2, y + h + 2, w * 0.55, 0.1) + body
}

function plant(x, y, s = 1) {
  return G(
    x,
    y,
    shadow(0, 0, 18) +
      P('M-14 -30h28l-4 30h-20Z', '#E7E1D6') +
      P('M0 -30c-20-10-24-34-10-52 6 16 10 30 10 52Z', '#4DBB7F') +
      P('M0 -30c18-12 22-36 8-56-6 18-10 34-8 56Z', '#36A46A') +
      P('M0 -30c-4-20 0-44 0-60 4 16 6 40 0 60Z', '#5CCB8E'),
    s,
  )
}

// ---------- the scenes ----------

const sceneDefs = {
  line: ['#EAF0F7', '#DCE5F0', '#C9D3E0', '#B7C3D3'],
  filling: ['#F1F6FC', '#E1EAF5', '#D3DCE8', '#C3CEDD'],
  pack: ['#EEF3FB', '#DFE8F6', '#D8E1EE', '#C7D2E2'],
  warehouse: ['#E9EDF2', '#DCE1E8', '#C5CCD6', '#B3BBC7'],
  lab: ['#EDF4F8', '#DDE9F0', '#CBD7E0', '#B9C6D1'],
  hplc: ['#F0F3F8', '#E2E7F0', '#CED5E0', '#BCC5D2'],
  clinic: ['#EEF7F6', '#DDEFEC', '#D2DEDD', '#C0CFCD'],
  data: ['#ECF0FA', '#DCE3F4', '#C9D1E2', '#B6C0D4'],
  office: ['#F3F1EE', '#E7E3DD', '#D6D0C6', '#C7BFB3'],
}

/**
 * Each entry is a function, so a scene is built only when asked for. It returns bare markup for a
 * 750 x 360 stage, without an svg element or gradients; those come from withScene with the same
 * name. A new scene therefore needs a row in sceneDefs as well, or withScene throws on the missing
 * colours. Later pieces cover earlier ones, so the order of each sum goes from back to front.
 */
const scenes = {
  // The second machine comes after the bottles and ends exactly at the belt, 130 + 84 = 214, so
  // the bottles at 354, 398 and 442 seem to pass through it. The cartons stack on the pallet at
  // 250: two start at 200 and are 50 high, and the third ends at 200.
  line: () =>
    room() +
    S('M0 52h750M0 64h750', '#C5CFDB', 5) +
    times(3, (i) => S(`M${140 + i * 220} 64v40`, '#C5CFDB', 5)) +
    win(470, 88, 120, 80) +
    win(610, 88, 100, 80) +
    machine(36, 118, 160, 142, '#F7F9FC', '#6C4DF0') +
    P('M76 118l14-34h64l14 34Z', '#DDE4EE') +
    R(88, 76, 68, 12, '#C8D1DE', 3) +
    conveyor(190, 214, 420) +
    times(9, (i) => bottle(222 + i * 44, 214, 1, ['#6C4DF0', '#2F6BFF', '#12B57A'][i % 3], ['#6C4DF0', '#2F6BFF', '#12B57A'][i % 3])) +
    machine(350, 130, 120, 84, '#EEF2F8', '#2F6BFF') +
    pallet(622, 250, 104) +
    carton(626, 200, 48, 50) +
    carton(676, 200, 48, 50) +
    carton(650, 152, 48, 48) +
    S('M0 330h750', '#F5C542', 5, 'opacity=".8"') +
    S('M0 345h750', '#F5C542', 3, 'stroke-dasharray="20 14" opacity=".6"'),
  // The cabinet, the belt and the vials share y 236, so they must move together. The 18 vials run
  // from 170 to 595, within the belt's 150 to 630, and come after the cabinet so that they stand
  // in front of it.
  filling: () =>
    room() +
    win(40, 70, 130, 110, '#D8E9FB') +
    R(180, 96, 420, 140, '#E8F3FF', 10, 'stroke="#A9C4E4" stroke-width="3" opacity=".95"') +
    P('M180 96h420v28H180Z', '#A9C4E4', 'opacity=".6"') +
    P('M230 236l40-140h60l-40 140Z', WHITE, 'opacity=".35"') +
    times(3, (i) => C(260 + i * 130, 176, 18, '#2D3E5C', 'opacity=".85"') + C(260 + i * 130, 176, 12, '#4A5E80')) +
    times(6, (i) => S(`M${330 + i * 18} 124v36`, '#7D8CA3', 3)) +
    R(318, 118, 120, 10, '#7D8CA3', 3) +
    conveyor(150, 236, 480) +
    times(18, (i) => vial(170 + i * 25, 236, 1, ['#3D7BFF', '#0AA6C2'][i % 2])) +
    machine(612, 140, 110, 120, '#F5F8FC', '#0AA6C2') +
    person(700, 336, 0.95, { coat: '#F7FAFF', inner: '#F7FAFF', hood: '#3D6FD8', mask: true }),
  pack: () => {
    // Draws a box from its front face at (x, y); the top and side are shifted d to the right and
    // 0.6 d up, so a depth of 40 rises 24 units above y. The title takes w - 64 divided by its
    // number of characters, at most 22. As a Chinese character is one em wide, 7 characters on a
    // width of 190 get size 18 and stay within the face.
    const box3d = (x, y, w, h, d, face, stripe, title, sub) =>
      shadow(x + w / 2 + d / 2, y + h + 4, w * 0.62, 0.16) +
      P(`M${x} ${y}l${d} -${d * 0.6}h${w}l-${d} ${d * 0.6}Z`, '#F4F7FB') +
      P(`M${x + w} ${y}l${d} -${d * 0.6}v${h}l-${d} ${d * 0.6}Z`, '#D5DDE8') +
      R(x, y, w, h, face) +
      R(x, y + h * 0.62, w, h * 0.14, stripe) +
      P(`M${x} ${y + h}v-${h * 0.24}q${w * 0.5} -${h * 0.16} ${w} 0v${h * 0.24}Z`, stripe, 'opacity=".35"') +
      T(x + 14, y + h * 0.3 + 14, Math.min(22, (w - 64) / title.length), '#23324D', title) +
      T(x + 14, y + h * 0.3 + 36, 12, '#6B7A90', sub, 'font-weight="500"') +
      R(x + w - 40, y + 12, 28, 16, stripe, 3) +
      T(x + w - 26, y + 24, 11, WHITE, 'Rx', 'text-anchor="middle"')
    // Ten pockets in two rows of five. The centres run from 16 to 104 across and stand at 18 and
    // 48 down, which is symmetrical in the 120 x 66 card; changing a step means changing the card
    // too.
    const blister = (x, y) =>
      G(
        x,
        y,
        shadow(60, 70, 70, 0.12) +
          R(0, 0, 120, 66, '#D9DEE6', 8) +
          R(3, 3, 114, 60, '#E9EDF2', 6) +
          times(2, (r) =>
            times(
              5,
              (c) =>
                `<ellipse cx="${16 + c * 22}" cy="${18 + r * 30}" rx="8" ry="10" fill="#F9FBFD" stroke="#C3CAD5"/>` +
                `<ellipse cx="${16 + c * 22}" cy="${18 + r * 30}" rx="5" ry="7" fill="#F7D46B"/>`,
            ),
          ),
        1,
      )
    // The counter from y 250 down hides the floor of the room, so it has to come after room() and
    // before the goods.
    return (
      room() +
      R(0, 250, 750, 110, '#E7ECF3') +
      R(0, 250, 750, 6, WHITE, 0, 'opacity=".7"') +
      C(600, 80, 120, WHITE, 'opacity=".35"') +
      box3d(110, 120, 190, 118, 40, WHITE, '#2F6BFF', '阿托伐他汀钙片', '20mg × 28片') +
      box3d(340, 90, 150, 150, 34, WHITE, '#12B57A', '奥美拉唑肠溶胶囊', '20mg × 14粒') +
      bottle(560, 246, 2.2, '#6C4DF0', '#6C4DF0') +
      blister(600, 262) +
      blister(210, 272)
    )
  },
  // The cartons get y - h + 8 as their top and h - 8 as their height, so they end exactly on the
  // board whatever the shelf height. Colours alternate by shelf in the first rack, by shelf plus
  // column in the second and by column in the third.
  warehouse: () =>
    room() +
    rack(30, 60, 220, 200, 3, (x, y, w, h, i) => times(3, (c) => carton(x + c * (w / 3) + 4, y - h + 8, w / 3 - 10, h - 8, i % 2 ? '#D6A46A' : '#C9965E'))) +
    rack(280, 60, 220, 200, 3, (x, y, w, h, i) =>
      times(3, (c) => carton(x + c * (w / 3) + 4, y - h + 8, w / 3 - 10, h - 8, (i + c) % 2 ? '#D6A46A' : '#E3B982')),
    ) +
    rack(530, 60, 190, 200, 3, (x, y, w, h) => times(2, (c) => carton(x + c * (w / 2) + 6, y - h + 8, w / 2 - 14, h - 8, c ? '#CFA068' : '#DDAF77'))) +
    S('M0 300h750', '#F5C542', 6) +
    S('M0 340h750', '#F5C542', 6) +
    pallet(300, 296, 110) +
    carton(306, 246, 48, 50) +
    carton(356, 246, 48, 50) +
    G(
      470,
      300,
      P('M0 0v-70h10v60h50v10Z', '#F29F38') +
        R(-6, -84, 22, 16, '#F29F38', 3) +
        C(8, 6, 8, '#3F4A5C') +
        C(52, 6, 8, '#3F4A5C') +
        S('M10 -60h-26', '#3F4A5C', 4),
    ),
  // Glassware and bench share y 222, and the bottles use the y of their shelf, 60 or 120. At scale
  // 0.75 the lower bottles are 34.5 tall and end at 85.5, clear of the upper shelf. The colour
  // lists are read by index, so raising a count needs more colours too.
  lab: () =>
    room() +
    win(520, 64, 180, 110, '#D6ECF7') +
    R(40, 60, 220, 8, '#B8C6D3', 2) +
    R(40, 120, 220, 8, '#B8C6D3', 2) +
    times(6, (i) =>
      bottle(
        62 + i * 36,
        60,
        0.8,
        ['#F29F38', '#2F6BFF', '#12B57A', '#EE4F8F', '#6C4DF0', '#0AA6C2'][i],
        ['#F29F38', '#2F6BFF', '#12B57A', '#EE4F8F', '#6C4DF0', '#0AA6C2'][i],
      ),
    ) +
    times(5, (i) => bottle(72 + i * 42, 120, 0.75, '#8C9BB0', ['#FFFFFF', '#FFE1A8', '#CDE7FF', '#D9F5E6', '#FAD4E4'][i])) +
    R(20, 222, 710, 18, '#34405A', 4) +
    R(30, 240, 690, 80, '#DCE3EC', 4) +
    times(4, (i) => R(40 + i * 172, 252, 150, 56, '#E9EEF4', 4, 'stroke="#C5CFDB"') + R(100 + i * 172, 276, 30, 5, '#A5B1C2', 2)) +
    flask(110, 222, 1.3, '#6FD3A8') +
    flask(190, 222, 1, '#7FB3FF') +
    beaker(250, 222, 1.1, '#F7B267') +
    tubes(300, 222, ['#EE4F8F', '#7FB3FF', '#6FD3A8', '#F7B267', '#9A84FF']) +
    G(
      450,
      222,
      R(-30, -8, 60, 8, '#3F4A5C', 3) +
        R(-6, -70, 12, 64, '#5E6B80', 4) +
        P('M-6 -70l26-26 10 10-26 26Z', '#3F4A5C') +
        R(14, -104, 14, 24, '#5E6B80', 3, 'transform="rotate(45 21 -92)"') +
        R(-22, -34, 44, 8, '#8D9AAE', 3),
    ) +
    person(620, 336, 1, { coat: WHITE, inner: '#12B57A' }),
  // Inside the first group y counts upwards from the bench. Each module is 40 high and sits 40
  // above the one before, so four of them reach -164; the bottles end at -172, just above. One
  // more module would need the bottles and their tubing moved up by 40.
  hplc: () =>
    room() +
    R(20, 222, 710, 18, '#34405A', 4) +
    R(30, 240, 690, 80, '#DCE3EC', 4) +
    G(
      70,
      222,
      times(
        4,
        (i) =>
          R(0, -44 - i * 40, 150, 40, i % 2 ? '#F3F0E8' : '#ECE8DE', 4, 'stroke="#D2CCBE"') +
          R(12, -34 - i * 40, 40, 12, '#23324D', 2) +
          C(128, -24 - i * 40, 5, i === 0 ? '#31C48D' : '#8C9BB0'),
      ) +
        times(
          3,
          (i) => R(16 + i * 44, -212, 30, 40, '#EAF4FF', 5, 'stroke="#A7C2DE"') + R(16 + i * 44, -196, 30, 24, ['#CDE7FF', '#FFE9B8', '#D9F5E6'][i], 5),
        ) +
        S('M31 -212c0-20 60-20 60 20M75 -212c0-14 40-10 40 30', '#8C9BB0', 2),
    ) +
    G(300, 222, R(0, -130, 220, 130, '#1E2A40', 8) + '' + R(100, 0, 20, 0, '#000')) +
    screen(300, 82, 220, 130, 'peaks', '#2F6BFF') +
    R(395, 212, 30, 10, '#3F4A5C') +
    R(350, 218, 120, 6, '#3F4A5C', 3) +
    R(330, 226, 160, 0, '#000') +
    person(640, 336, 1, { coat: WHITE, inner: '#2F6BFF', long: true, hair: '#3B2A20' }) +
    beaker(560, 222, 0.9, '#7FB3FF'),
  // The people come after the table and stand lower on the stage, at 330 and 336 against its feet
  // at 280, which puts them in front of it.
  clinic: () =>
    room() +
    win(60, 60, 200, 130, '#D4EEF0') +
    plant(300, 262, 1.1) +
    screen(540, 70, 170, 110, 'ecg') +
    R(610, 180, 30, 82, '#8D9AAE', 4) +
    table(330, 206, 260, '#F2F5F8', '#A8B5C6') +
    R(380, 186, 60, 20, '#2F6BFF', 3) +
    R(458, 192, 70, 14, WHITE, 2, 'stroke="#C5CFDB"') +
    person(520, 330, 1.05, { coat: WHITE, inner: '#0AA6C2' }) +
    G(220, 330, P('M-40 0v-60h70v60Z', '#0AA6C2', 'opacity=".25"') + R(-44, -70, 80, 12, '#0AA6C2', 4)) +
    person(200, 336, 0.95, { coat: '#7A9CC6', inner: '#F2F5F8', long: true, hair: '#4A3426' }),
  // The desk is painted after the screens and their stands, and the person after the desk, whose
  // feet are at 324; standing at 340 puts the figure on the near side.
  data: () =>
    room() +
    screen(70, 40, 300, 170, 'dash', '#2F6BFF') +
    screen(400, 60, 260, 150, 'chart', '#0AA6C2') +
    R(200, 210, 40, 30, '#3F4A5C') +
    R(510, 210, 40, 30, '#3F4A5C') +
    table(60, 250, 630, '#E3E9F1', '#8D9AAE') +
    G(160, 250, R(0, -12, 90, 12, '#2C3547', 3)) +
    G(480, 250, R(0, -12, 90, 12, '#2C3547', 3)) +
    person(340, 340, 1, { coat: '#35518A', inner: WHITE }) +
    plant(700, 262, 0.9),
  // The bars stand on y 190 and have fixed heights of 40, 63, 86, 109 and 62, so the tallest
  // reaches 81, just below the title's baseline at 80. The people come before the table top, which
  // hides their legs and makes them look seated behind it.
  office: () =>
    room() +
    R(40, 40, 280, 170, '#F7F5F1', 6, 'stroke="#D9D2C6" stroke-width="3"') +
    T(62, 80, 22, '#3B4A6B', '项目进度汇报') +
    times(5, (i) => R(64 + i * 50, 190 - (((i * 23) % 70) + 40), 32, ((i * 23) % 70) + 40, i % 2 ? '#F5B14A' : '#2F6BFF', 3)) +
    win(380, 50, 150, 120, '#DCEAF7') +
    win(560, 50, 150, 120, '#DCEAF7') +
    person(180, 300, 0.95, { coat: '#3B4A6B', inner: WHITE }) +
    person(300, 300, 0.95, { coat: '#7A5A44', inner: '#F2E6D8', long: true, hair: '#2E2019' }) +
    person(460, 300, 0.95, { coat: '#2F6BFF', inner: WHITE }) +
    person(580, 300, 0.95, { coat: '#5C6E8C', inner: '#F2F5F8', hair: '#1E1E28' }) +
    P('M80 262h590l50 70H30Z', '#B08A63') +
    P('M30 332h690v10H30Z', '#8C6A47') +
    R(150, 276, 80, 8, WHITE, 2, 'opacity=".8"') +
    R(420, 280, 90, 8, WHITE, 2, 'opacity=".8"') +
    C(340, 296, 10, WHITE) +
    C(560, 290, 9, WHITE),
}

// ---------- logos ----------

const LOGO_COLORS = [
  ['#2F6BFF', '#5C8DFF'],
  ['#12B57A', '#43D69E'],
  ['#6C4DF0', '#9A84FF'],
  ['#0AA6C2', '#3CCFE0'],
  ['#E8503A', '#FF8A5C'],
  ['#D4380D', '#F5A623'],
  ['#1F3A93', '#3F6FD8'],
  ['#0F8A6B', '#2DC8A0'],
  ['#B0237A', '#E0559F'],
  ['#0E6FB8', '#33A3E8'],
]

/**
 * An FNV-1a style hash taken over code points. Math.imul keeps the low 32 bits exact where a plain
 * product would lose them, but its result can be negative. The unsigned shift turns it positive,
 * and without it the remainder in logo() could be a negative index and find no colours.
 */
function hashOf(text) {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0
  return h
}

/**
 * Used by one of the four logo shapes only, so a kind missing here fails just for the names that
 * hash to that shape. There the glyph is enlarged by 78 / 48 and set 15 units inside a square of
 * 108, leaving the same margin on all sides.
 */
const KIND_GLYPH = { cmo: 'factory', mcro: 'flask', ccro: 'clipboard', service: 'medal', own: 'capsule' }

/**
 * Everything about the look follows from the name, so a company keeps its logo from one render to
 * the next. brand gives the single large character in two of the shapes, and word is the line
 * written below.
 */
export function logo(brand, word, kind, name) {
  const h = hashOf(name)
  // The remainder depends on the length of the list: adding or removing a colour pair gives many
  // companies another colour, so their pictures change as well.
  const [c1, c2] = LOGO_COLORS[h % LOGO_COLORS.length]
  // Drops the lowest four bits before taking the remainder, so the shape does not simply follow
  // the bits that weigh most in the colour choice.
  const variant = (h >>> 4) % 4
  const id = 'g'
  const defs = lin(id, [c1, c2], 1, 1)
  let mark
  if (variant === 0)
    mark =
      C(120, 92, 54, `url(#${id})`) +
      C(120, 92, 44, 'none', `stroke="${WHITE}" stroke-width="3" opacity=".6"`) +
      T(120, 110, 50, WHITE, brand[0], 'text-anchor="middle"')
  else if (variant === 1) mark = R(66, 38, 108, 108, `url(#${id})`, 28) + G(81, 53, glyph[KIND_GLYPH[kind]](WHITE, c1), 78 / 48)
  else if (variant === 2)
    mark =
      P('M120 36l50 28v56l-50 28-50-28V64Z', `url(#${id})`) +
      P('M120 54l34 19v38l-34 19-34-19V73Z', 'none', `stroke="${WHITE}" stroke-width="3" opacity=".55"`) +
      T(120, 110, 44, WHITE, brand[0], 'text-anchor="middle"')
  else
    mark =
      P('M70 130c0-56 34-92 100-94-2 64-38 98-100 94Z', `url(#${id})`) +
      S('M76 126c22-26 44-46 78-72', WHITE, 5, 'opacity=".8"') +
      C(160, 126, 16, c2, 'opacity=".85"')
  // Drawn on a 240 grid and shown at 180, so all sizes shrink to three quarters. Words of up to
  // four characters use size 34: four take about 144 units with their spacing. Longer ones use 30,
  // where six take about 192 of the 240.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 240 240"><defs>${defs}</defs>` +
    R(0, 0, 240, 240, WHITE) +
    mark +
    T(120, 196, word.length > 4 ? 30 : 34, c1, word, `text-anchor="middle" letter-spacing="2"`) +
    `</svg>`
  )
}

// ---------- portraits ----------

/** @param {{ bg: string, bg2: string, skin: string, hair: string, coat: string, shirt: string, tie?: string, long?: boolean }} look */
export function avatar({ bg, bg2, skin, hair, coat, shirt, tie, long }) {
  // Long hair is painted in two parts, one behind the coat and one over the face, so the coat must
  // stay between them. The tie goes over the shirt and is left out when no colour is given. The
  // neck comes before the face, which covers its upper end.
  return svg(
    240,
    240,
    R(0, 0, 240, 240, 'url(#bg)') +
      C(190, 40, 70, WHITE, 'opacity=".18"') +
      (long ? P('M62 120c-6-60 20-90 58-90s66 30 58 90c4 40-4 70-10 90H72c-8-20-14-50-10-90Z', hair) : '') +
      P('M20 240c4-50 40-74 100-74s96 24 100 74Z', coat) +
      P('M96 168l24 40 24-40Z', shirt) +
      (tie ? P('M114 176h12l4 40-10 12-10-12Z', tie) : '') +
      R(104, 138, 32, 34, skin, 10) +
      `<ellipse cx="120" cy="106" rx="42" ry="48" fill="${skin}"/>` +
      (long
        ? P('M76 104c0-40 20-60 44-60s48 22 44 60c-14-6-30-22-38-40-10 20-30 34-50 40Z', hair)
        : P('M76 100c-4-38 18-56 44-56 30 0 48 18 44 54-8-14-16-22-30-26-20 8-38 14-58 28Z', hair)) +
      C(104, 110, 4.5, '#2B2B35') +
      C(136, 110, 4.5, '#2B2B35') +
      S('M108 132q12 8 24 0', '#B9694F', 3) +
      `<ellipse cx="98" cy="124" rx="7" ry="4" fill="#F29B8C" opacity=".35"/><ellipse cx="142" cy="124" rx="7" ry="4" fill="#F29B8C" opacity=".35"/>`,
    lin('bg', [bg, bg2], 1, 1),
  )
}

// ---------- home banners ----------

const bannerDefs = (a, b) => lin('bn', [a, b], 1, 0.6)
/**
 * Lays out a banner with text on the left and the artwork on the right. a is both the first
 * background colour and the colour of the button's text, so it has to be dark enough to read on
 * white. The art is painted before the text, which stays on top where they meet.
 */
function bannerFrame(w, h, a, b, art, title, sub, chips) {
  return svg(
    w,
    h,
    R(0, 0, w, h, 'url(#bn)') +
      C(w - 140, 40, 220, WHITE, 'opacity=".07"') +
      C(w - 80, h + 20, 160, WHITE, 'opacity=".06"') +
      art +
      T(44, 108, 40, WHITE, title) +
      T(44, 158, 24, WHITE, sub, 'font-weight="500" opacity=".92"') +
      chips
        .map((c, i) => {
          // Sums the widths of the chips before this one. A chip is 22 per character plus 32, and
          // the step is 22 per character plus 48, which leaves a gap of 16. Labels of 4, 4 and 3
          // characters start at 44, 180 and 316 and end at 414, short of the artwork at 500.
          const x = 44 + chips.slice(0, i).reduce((s, t) => s + t.length * 22 + 48, 0)
          return (
            R(x, 196, c.length * 22 + 32, 40, WHITE, 20, 'fill-opacity=".16" stroke="#fff" stroke-opacity=".5"') +
            T(x + 16, 223, 22, WHITE, c, 'font-weight="500"')
          )
        })
        .join('') +
      R(44, 276, 150, 46, WHITE, 23) +
      T(119, 306, 22, a, '立即查看 ›', 'text-anchor="middle"'),
    bannerDefs(a, b),
  )
}

/**
 * Fits a whole scene into a box of the given width: 300 / 750 gives a scale of 0.4 and a height of
 * 144. The clip is on the outer group and so uses the banner's own units. The white frame is
 * painted afterwards to cover the cut edge. The gradients are not included and must be added by
 * the caller.
 */
const sceneIn = (name, x, y, w, clip) => {
  const s = w / 750
  return (
    `<clipPath id="${clip}"><rect x="${x}" y="${y}" width="${w}" height="${360 * s}" rx="${18}"/></clipPath><g clip-path="url(#${clip})">${G(x, y, `<g>${scenes[name]()}</g>`, s)}</g>` +
    R(x, y, w, 360 * s, 'none', 18, `stroke="${WHITE}" stroke-width="6" stroke-opacity=".85"`)
  )
}

// Scene backgrounds use the gradient ids "wall" and "floor"; a scene embedded elsewhere brings them along.
const withScene = (name) => roomDefs(...sceneDefs[name])

/**
 * Sets the drawing's own size. scripts/draw-images.mjs passes 828 and 360 as numbers of its own
 * for the rendering, so both places have to change together.
 */
export const BANNER = { width: 828, height: 360 }

/**
 * Returns file names with their sources. Only the meeting banner uses the argument, of which it
 * reads lines and venue; the other three are fixed.
 */
export function banners(meeting) {
  const W = BANNER.width
  const H = BANNER.height
  const sceneDefsOf = (name) => withScene(name)
  // Adds the scene's wall and floor gradients to the definitions bannerFrame already wrote.
  // replace changes only the first match and returns the text as it was when there is none, so a
  // missing defs element would raise no error. The name must be the one given to sceneIn, or the
  // scene gets another one's colours.
  const wrap = (src, name) => src.replace('<defs>', `<defs>${sceneDefsOf(name)}`)
  // The meeting banner has room for two title lines. Each further line pushes the venue down by
  // 50: its pin is at 146 with one line and at 196 with two, while a third would put it at 246,
  // past the calendar fixed at 236. The bars behind subtract the same amount from their top that
  // they add to their height, so all of them end at 360.
  return [
    {
      name: 'banner-cmo.webp',
      svg: wrap(
        bannerFrame(W, H, '#4B33C9', '#8A6CFF', sceneIn('line', 500, 76, 300, 'sc'), 'CMO/CDMO 受托生产', 'GMP车间 · 工艺转移 · 商业化生产', [
          '口服固体',
          '无菌制剂',
          '原料药',
        ]),
        'line',
      ),
    },
    {
      name: 'banner-tech.webp',
      svg: wrap(
        bannerFrame(W, H, '#1849D6', '#3FA2FF', sceneIn('lab', 500, 76, 300, 'sc'), '技术转让 · 合作开发', '优质品种资源 覆盖研发全阶段', [
          '技术转让',
          '联合开发',
          '成果转化',
        ]),
        'lab',
      ),
    },
    {
      // The date is written over it by the seed; the slot sits under the venue line.
      name: 'banner-meeting.webp',
      svg: svg(
        W,
        H,
        R(0, 0, W, H, 'url(#bn)') +
          C(W - 150, 180, 200, WHITE, 'opacity=".08"') +
          C(W - 150, 180, 140, WHITE, 'opacity=".08"') +
          C(W - 150, 180, 80, WHITE, 'opacity=".1"') +
          times(7, (i) => R(W - 320 + i * 40, 250 - ((i * 53) % 90), 26, 110 + ((i * 53) % 90), WHITE, 3, 'opacity=".16"')) +
          R(44, 38, 118, 34, '#FFC53D', 17) +
          T(103, 62, 20, '#5A3A00', '报名进行中', 'text-anchor="middle"') +
          meeting.lines.map((l, i) => T(44, 122 + i * 50, 40, WHITE, l)).join('') +
          pinIcon(44, 196 + (meeting.lines.length - 1) * 50 - 50, WHITE) +
          T(76, 218 + (meeting.lines.length - 1) * 50 - 50, 22, WHITE, meeting.venue, 'font-weight="500" opacity=".95"') +
          calendarIcon(44, 236, WHITE) +
          R(44, 284, 150, 46, WHITE, 23) +
          T(119, 314, 22, '#0E63C9', '立即报名 ›', 'text-anchor="middle"'),
        bannerDefs('#0E63C9', '#2FB3FF'),
      ),
    },
    {
      name: 'banner-mcro.webp',
      svg: wrap(
        bannerFrame(W, H, '#0B8F61', '#3CD3A0', sceneIn('hplc', 500, 76, 300, 'sc'), '药学研究 一站式服务', '制剂研发 · 一致性评价 · 注册申报', [
          '制剂研发',
          '分析方法',
          '注册申报',
        ]),
        'hplc',
      ),
    },
  ]
}

/**
 * A const declared below banners(), which works because banners() runs only after the module has
 * loaded; a call made while it loads, above this line, would throw.
 */
const pinIcon = (x, y, c) => G(x, y, P('M12 2a8 8 0 0 0-8 8c0 6 8 14 8 14s8-8 8-14a8 8 0 0 0-8-8Z', c) + C(12, 10, 3, '#000', 'opacity=".25"'), 1.1)
/**
 * Like the pin, it is placed by its top left corner and not by a baseline. The text beside it has
 * to sit about 22 units lower, as the callers do.
 */
const calendarIcon = (x, y, c) => G(x, y, R(2, 5, 22, 19, 'none', 3, `stroke="${c}" stroke-width="2.4"`) + S('M2 11h22M8 2v6M18 2v6', c, 2.4), 1.15)

// ---------- meeting posters and booth plans ----------

const MEETING_COLORS = [
  ['#0E4FC9', '#2FA0FF', '#FFC53D'],
  ['#5B2BC9', '#9B6BFF', '#FFD666'],
  ['#066E86', '#19C2C9', '#FFE58F'],
  ['#1D3A8A', '#4C79E8', '#7CF2C4'],
  ['#A8321E', '#F0743C', '#FFE7A3'],
  ['#0F6B4B', '#2EBD85', '#FFF1B8'],
  ['#3A2A7A', '#6A5ACD', '#9EE7FF'],
  ['#8C1C4A', '#E0457B', '#FFE0A6'],
]

/** Splits a title into lines of at most `max` characters, preferring a break after punctuation. */
export function titleLines(title, max) {
  // Also ends the recursion: each cut leaves a rest that is shorter than before but not empty,
  // until it fits.
  if (title.length <= max) return [title]
  // Looks for the last good break among the first max characters and cuts after it, so the sign or
  // conjunction stays on the upper line. A break in the first four positions is ignored because it
  // would leave a stub. Without a usable break the title is halved: 15 characters with a maximum
  // of 14 become 8 and 7, not 14 and 1.
  const cut = [...title].findLastIndex((ch, i) => i < max && /[）)与和及、/]/.test(ch))
  const at = cut >= 4 ? cut + 1 : Math.ceil(title.length / 2)
  return [title.slice(0, at), ...titleLines(title.slice(at), max)]
}

/**
 * i chooses the colours and starts again after the eighth set. cover and boothPlan use the same
 * index, so the three pictures of a meeting match as long as they are given the same i.
 */
export function poster(m, i) {
  const [a, b, hi] = MEETING_COLORS[i % MEETING_COLORS.length]
  const W = 750
  const H = 420
  // Fourteen characters at size 44 are 616 wide, which from x 48 ends at 664 of the 750. A larger
  // size needs a smaller maximum here.
  const lines = titleLines(m.title, 14)
  // The theme line follows the title at ty + lines * 54 - 8: 196 for one line, 228 for two and 282
  // for three. The calendar is fixed at 290, so a fourth title line would run into it.
  const ty = lines.length > 1 ? 128 : 150
  return svg(
    W,
    H,
    R(0, 0, W, H, 'url(#pt)') +
      times(6, (k) => C(W - 120, 120, 40 + k * 44, 'none', `stroke="${WHITE}" stroke-opacity="${0.16 - k * 0.02}" stroke-width="2"`)) +
      P(`M${W - 260} ${H}l120-150 90 70 90-110v190Z`, WHITE, 'opacity=".1"') +
      times(8, (k) => C(W - 220 + ((k * 67) % 200), 60 + ((k * 41) % 230), 3 + (k % 3), hi, 'opacity=".7"')) +
      R(48, 40, 128, 34, hi, 17) +
      T(112, 64, 19, a, '行业会议', 'text-anchor="middle" letter-spacing="2"') +
      lines.map((l, k) => T(48, ty + k * 54, 44, WHITE, l)).join('') +
      T(48, ty + lines.length * 54 - 8, 22, WHITE, `主题：${m.theme}`, 'font-weight="500" opacity=".9"') +
      pinIcon(46, 340, WHITE) +
      T(80, 362, 22, WHITE, `${m.city}·${m.venue}`, 'font-weight="500"') +
      calendarIcon(46, 290, WHITE) +
      R(0, H - 30, W, 30, '#000', 0, 'opacity=".16"') +
      T(48, H - 9, 16, WHITE, '主题报告 · 圆桌讨论 · 项目路演 · 展览展示 · 商务洽谈', 'font-weight="500" opacity=".85" letter-spacing="1"'),
    lin('pt', [a, b], 1, 0.8),
  )
}

/** A meeting's card picture: its poster cut to the cards' 4:3 box, drawn at the size they show it. */
export function cover(m, i) {
  // The third colour is the accent, used for the badge and the dots, while the first also colours
  // the text on that badge.
  const [a, b, hi] = MEETING_COLORS[i % MEETING_COLORS.length]
  const W = 300
  const H = 225
  // Lines supplied with the meeting win over the automatic split. Nine characters fit the normal
  // size: 9 * 28 = 252, within the 256 units allowed below.
  const lines = m.lines ?? titleLines(m.title, 9)
  // the longest line fits the width: Latin capitals are about 0.7 of a Chinese character
  const ems = Math.max(...lines.map((l) => [...l].reduce((w, ch) => w + (/[\x20-\x7e]/.test(ch) ? 0.7 : 1), 0)))
  // The 256 units are what remains of 300 after 20 on the left and 24 on the right. A longest line
  // of 9 ems may use 28, or 24 when there are more than two lines; one of 12 ems goes down to 21.
  const size = Math.min(lines.length > 2 ? 24 : 28, Math.floor(256 / ems))
  // Fewer lines start lower, to stay balanced in the free space: 108 for one, 96 for two and 84
  // for three. Three lines at size 24 have baselines at 84, 116 and 148, clear of the dark strip
  // from 185.
  const ty = 84 + (3 - Math.min(3, lines.length)) * 12
  return svg(
    W,
    H,
    R(0, 0, W, H, 'url(#cv)') +
      times(4, (k) => C(W - 34, 40, 26 + k * 26, 'none', `stroke="${WHITE}" stroke-opacity="${0.18 - k * 0.03}" stroke-width="2"`)) +
      times(6, (k) => C(W - 96 + ((k * 37) % 80), 20 + ((k * 29) % 110), 2 + (k % 2), hi, 'opacity=".7"')) +
      R(20, 20, 76, 24, hi, 12) +
      T(58, 37, 13, a, '行业会议', 'text-anchor="middle" letter-spacing="1"') +
      lines
        .slice(0, 3)
        .map((l, k) => T(20, ty + k * (size + 8), size, WHITE, l))
        .join('') +
      R(0, H - 40, W, 40, '#000', 0, 'opacity=".18"') +
      pinIcon(16, H - 33, WHITE) +
      T(44, H - 14, 14, WHITE, `${m.city}·${m.venue}`, 'font-weight="500"'),
    lin('cv', [a, b], 1, 0.9),
  )
}

// ---------- product pictures by dosage form (technology and MAH cards, 300 x 225) ----------

const FORM_LOOK = {
  tablet: ['片剂', '#EAF2FF', '#CFE0FF', '#2F6BFF'],
  release: ['缓控释制剂', '#FFF4E4', '#FFE2B8', '#D9822B'],
  capsule: ['胶囊剂', '#FFEFF2', '#FFD3DC', '#D6456A'],
  injection: ['注射剂', '#E8F8FB', '#C6EEF4', '#0F8FA6'],
  granule: ['颗粒剂', '#F1F8E8', '#D9EEC4', '#4F9A2E'],
  liquid: ['口服液', '#FBF1E8', '#F2D9C2', '#9A5A2A'],
  patch: ['贴剂', '#F3EFFF', '#DED4FF', '#6A4FD6'],
  inhaler: ['吸入剂', '#E9F6FF', '#C8E7FF', '#1C7ED6'],
  eyedrop: ['滴眼剂', '#E8FAF6', '#C3F0E4', '#12A37F'],
  pill: ['丸剂', '#FAF3E6', '#EEDDBB', '#8A5A1C'],
  ointment: ['软膏剂', '#FFF0F0', '#FFD6D6', '#C83E3E'],
}

/**
 * Two equal ellipses, the lower one moved down by 0.22 of the radius to suggest thickness; for a
 * radius of 22 that is about 4.8. The score line spans 0.62 of the radius to either side of the
 * centre.
 */
const tabletTop = (x, y, r, fill = WHITE, line = '#D5DDE8') =>
  `<ellipse cx="${x}" cy="${y + r * 0.22}" rx="${r}" ry="${r * 0.62}" fill="#C9D3E0"/>` +
  `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.62}" fill="${fill}"/>` +
  S(`M${x - r * 0.62} ${y}h${r * 1.24}`, line, 2)
/**
 * Drawn around its own centre, from -30 to 30, so that it turns on the spot; the angle is in
 * degrees. Both halves are rounded rectangles, and the small square-cornered one covers the second
 * half's rounded left end to give a straight seam.
 */
const capsuleAt = (x, y, angle, c1, c2) =>
  `<g transform="translate(${x} ${y}) rotate(${angle})">` +
  R(-30, -12, 30, 24, c1, 12) +
  R(-4, -12, 34, 24, c2, 12) +
  R(-4, -12, 8, 24, c2) +
  R(-24, -8, 44, 5, WHITE, 2.5, 'opacity=".45"') +
  `</g>`

/**
 * Needs the same keys as FORM_LOOK, since formPicture looks a form up in both. Each function gets
 * the form's accent colour and draws on the 300 x 225 card, keeping the top left corner free for
 * the label.
 */
const FORM_ART = {
  // k % 5 gives the column and floor(k / 5) the row, so the pockets stand at 92 to 208 across and
  // at 94 and 134 down, all inside the inner card, which ends at 232 and 160.
  tablet: (c) =>
    `<g transform="rotate(-8 150 120)">` +
    R(62, 62, 176, 104, '#DDE3EA', 14) +
    R(68, 68, 164, 92, '#EEF2F6', 10) +
    times(10, (k) => C(92 + (k % 5) * 29, 94 + Math.floor(k / 5) * 40, 12, WHITE, 'stroke="#C9D3E0" stroke-width="2"')) +
    `</g>` +
    tabletTop(206, 176, 22) +
    tabletTop(242, 160, 18, WHITE, c),
  // The three capsules are 62 apart, the middle one is raised by 18, and the angles are -18, -4
  // and 10 degrees.
  release: (c) =>
    times(
      3,
      (k) =>
        `<g transform="translate(${84 + k * 62} ${132 - (k % 2) * 18}) rotate(${-18 + k * 14})">` +
        R(-26, -14, 52, 28, '#F4B860', 14) +
        R(-20, -10, 40, 6, WHITE, 3, 'opacity=".45"') +
        `</g>`,
    ) +
    `<g transform="translate(226 168)">` +
    `<ellipse rx="34" ry="20" fill="#F4B860"/><ellipse rx="26" ry="14" fill="#FBD58F"/><ellipse rx="17" ry="9" fill="#FFF0CC"/><ellipse rx="8" ry="4" fill="${c}"/>` +
    `</g>`,
  capsule: () =>
    capsuleAt(98, 118, -24, '#E5486E', '#FFFFFF') +
    capsuleAt(168, 96, 16, '#2F6BFF', '#FFD24D') +
    capsuleAt(206, 156, -8, '#E5486E', '#FFFFFF') +
    capsuleAt(120, 170, 30, '#2F6BFF', '#FFD24D'),
  // The liquid is painted over the glass, and the label and highlight over the liquid. Change the
  // order and the tint covers them.
  injection: (c) =>
    times(2, (k) => {
      // The centres, 96 and 160, leave 20 units between bodies 44 wide; the caps are 48 wide and
      // still 16 apart.
      const x = 96 + k * 64
      return (
        R(x - 22, 78, 44, 96, '#E7F6FF', 8, 'stroke="#A9C8E8" stroke-width="2"') +
        R(x - 22, 132, 44, 42, '#9CD1FF', 8, 'opacity=".55"') +
        R(x - 16, 64, 32, 16, '#B8C2CE', 3) +
        R(x - 24, 56, 48, 12, c, 4) +
        R(x - 14, 104, 28, 22, WHITE, 2, 'opacity=".85"') +
        R(x - 16, 84, 6, 80, WHITE, 3, 'opacity=".6"')
      )
    }) +
    `<g transform="translate(226 118) rotate(12)">` +
    R(-12, -10, 24, 70, '#F3F8FF', 10, 'stroke="#A9C8E8" stroke-width="2"') +
    P('M-6 -10 L-4 -34 Q0 -44 4 -34 L6 -10Z', '#F3F8FF', 'stroke="#A9C8E8" stroke-width="2"') +
    R(-12, 24, 24, 36, '#9CD1FF', 10, 'opacity=".55"') +
    S('M-8 -22h16', c, 3) +
    `</g>`,
  // The grains are placed with remainders instead of random numbers, so every render gives the
  // same heap. Six make a layer and each layer is 8 higher, so 26 grains give five layers, the top
  // one with two.
  granule: (c) =>
    `<g transform="rotate(-10 130 112)">` +
    R(70, 54, 120, 120, WHITE, 6, 'stroke="#D5DDE8" stroke-width="2"') +
    times(12, (k) => R(72 + k * 10, 52, 6, 8, '#D5DDE8', 1)) +
    times(12, (k) => R(72 + k * 10, 168, 6, 8, '#D5DDE8', 1)) +
    R(84, 82, 92, 40, c, 6) +
    R(84, 132, 60, 8, '#D5DDE8', 4) +
    R(84, 148, 44, 8, '#D5DDE8', 4) +
    `</g>` +
    times(26, (k) => C(208 + ((k * 23) % 60) - 10, 172 - Math.floor(k / 6) * 8 - ((k * 7) % 5), 4, k % 3 ? '#E9C46A' : '#F4D58D')),
  liquid: (c) =>
    R(92, 70, 72, 118, '#8A4B1F', 14) +
    R(104, 44, 48, 30, '#5E3416', 6) +
    R(98, 30, 60, 18, '#E8EDF3', 5) +
    R(96, 106, 64, 50, WHITE, 4) +
    R(104, 116, 48, 10, c, 3) +
    R(104, 134, 34, 6, '#D5DDE8', 3) +
    R(100, 80, 8, 96, WHITE, 4, 'opacity=".25"') +
    P('M186 122h56l-8 62h-40Z', '#F3F8FF', 'stroke="#B8C2CE" stroke-width="2"') +
    P('M190 150h48l-4 34h-40Z', '#C98A4B', 'opacity=".75"') +
    S('M200 134h12M200 144h8', '#B8C2CE', 2),
  patch: (c) =>
    `<g transform="rotate(-12 120 120)">` +
    R(60, 64, 110, 110, '#F6E7D8', 22, 'stroke="#E4CDB6" stroke-width="2"') +
    R(84, 88, 62, 62, '#EAD4BD', 14) +
    `</g>` +
    `<g transform="rotate(10 200 120)">` +
    R(150, 70, 100, 100, WHITE, 20, 'stroke="#D5DDE8" stroke-width="2"') +
    R(172, 92, 56, 56, '#F1ECFF', 12) +
    P('M250 150 q-20 4 -30 20 l30 0Z', c, 'opacity=".8"') +
    `</g>`,
  // The puffs shrink from radius 4 to 2 and fade from 0.5 to 0.18 as they rise. Both fall with k,
  // so many more puffs would turn the radius and the opacity negative.
  inhaler: (c) =>
    R(122, 34, 44, 100, '#DDE3EA', 12) +
    R(126, 40, 10, 88, WHITE, 5, 'opacity=".6"') +
    P('M106 112h76a10 10 0 0 1 10 10v46a10 10 0 0 1-10 10h-20v14h-44a12 12 0 0 1-12-12Z', c) +
    R(112, 176, 42, 22, '#15589A', 6) +
    R(116, 120, 14, 44, WHITE, 7, 'opacity=".3"') +
    times(5, (k) => C(214 + k * 14, 188 - k * 6, 4 - k * 0.5, c, `opacity="${0.5 - k * 0.08}"`)),
  eyedrop: (c) =>
    R(104, 100, 64, 92, WHITE, 16, 'stroke="#D5DDE8" stroke-width="2"') +
    P('M116 100 L128 62 Q136 50 144 62 L156 100Z', WHITE, 'stroke="#D5DDE8" stroke-width="2"') +
    R(112, 128, 48, 40, c, 6) +
    R(118, 138, 36, 6, WHITE, 3, 'opacity=".8"') +
    R(110, 108, 8, 76, '#EEF2F6', 4) +
    P('M214 90 Q232 118 232 132 a18 18 0 0 1-36 0 Q196 118 214 90Z', '#7FD8C3', 'opacity=".85"') +
    P('M236 150 Q246 166 246 174 a10 10 0 0 1-20 0 Q226 166 236 150Z', '#7FD8C3', 'opacity=".6"'),
  // Five pills to a layer, 14 units apart. Each highlight repeats the pill's position formula with
  // 4 taken off both coordinates, so a change to one formula must be made in the other.
  pill: (c) =>
    `<ellipse cx="212" cy="118" rx="46" ry="14" fill="#CBB38A"/>` +
    R(166, 70, 92, 48, '#E9D8B4', 10) +
    `<ellipse cx="212" cy="70" rx="46" ry="14" fill="#F4E6C8"/>` +
    R(178, 84, 68, 18, c, 4, 'opacity=".8"') +
    times(
      18,
      (k) =>
        C(84 + ((k * 29) % 90), 170 - Math.floor(k / 5) * 14 - ((k * 11) % 6), 10, k % 2 ? '#6B3E1C' : '#7E4A22') +
        C(80 + ((k * 29) % 90), 166 - Math.floor(k / 5) * 14 - ((k * 11) % 6), 3, WHITE, 'opacity=".25"'),
    ),
  // Everything but the smear is in the rotated group, so its coordinates are those of a tube lying
  // level; the smear outside is placed directly on the card.
  ointment: (c) =>
    `<g transform="rotate(-16 150 120)">` +
    P('M60 92h150l16 10v36l-16 10H60Z', '#F3F5F8', 'stroke="#D5DDE8" stroke-width="2"') +
    times(6, (k) => R(48 + k * 0, 92 + k * 10, 14, 6, '#C9D3E0', 1)) +
    R(46, 90, 16, 60, '#C9D3E0', 3) +
    R(226, 106, 22, 28, c, 4) +
    R(90, 104, 90, 32, c, 6, 'opacity=".85"') +
    R(98, 112, 50, 6, WHITE, 3, 'opacity=".8"') +
    `</g>` +
    P('M226 178 q20 -18 34 -4 q-10 14 -34 4Z', '#F7F1EC', 'stroke="#E4D8CC" stroke-width="2"'),
}

export function formPicture(form) {
  // An unknown form throws here, as there is nothing to take the four values from. The label's box
  // is 14 per character plus 20, which leaves 10 on both sides of the text: 48 for two characters
  // and 90 for five. It is painted after the art and so stays readable.
  const [label, bg, bg2, c] = FORM_LOOK[form]
  return svg(
    300,
    225,
    R(0, 0, 300, 225, 'url(#fp)') +
      C(262, 24, 70, WHITE, 'opacity=".35"') +
      `<ellipse cx="150" cy="200" rx="120" ry="10" fill="#1B2A44" opacity=".07"/>` +
      FORM_ART[form](c) +
      R(14, 14, label.length * 14 + 20, 26, WHITE, 13, 'opacity=".9"') +
      T(24, 32, 14, c, label),
    lin('fp', [bg, bg2], 1, 1),
  )
}

export function boothPlan(m, i) {
  // The first colour does most of the work: it tints the booths, writes their numbers and fills
  // the entrance sign.
  const [a, b, hi] = MEETING_COLORS[i % MEETING_COLORS.length]
  const W = 750
  const H = 700
  // where each booth stands, never whether it is free: the list under the plan shows that
  // (a tint of the meeting's colour, unlike the list's white, grey and blue states)
  const tile = (x, y, w, h, rx) => R(x, y, w, h, WHITE, rx) + R(x, y, w, h, a, rx, `fill-opacity=".1" stroke="${a}" stroke-opacity=".45" stroke-width="1.5"`)
  // The number is centred at half the width, while 38 is a baseline, a little below the middle of
  // the 62 high tile so that the digits look centred.
  const booth = (x, y, num) => tile(x, y, 70, 62, 6) + T(x + 35, y + 38, 20, a, num, 'text-anchor="middle"')
  // Eight booths of 70 with 10 between them, from 63 to 693 on a plan 750 wide; a ninth would
  // leave the white hall, which ends at 726. Numbers count from 1 and are padded to two digits:
  // A01 to A08, B01 to B08.
  const row = (zone, y) => times(8, (n) => booth(63 + n * 80, y, `${zone}${String(n + 1).padStart(2, '0')}`))
  const zone = (x, y, w, h, label, fill) => R(x, y, w, h, fill, 8) + T(x + w / 2, y + h / 2 + 8, 22, '#3B4A6B', label, 'text-anchor="middle"')
  // Eighteen characters at size 34 are 612 wide, which fits on one line from x 40.
  const short = titleLines(m.title, 18)
  // Two lines use the smaller size, with baselines at 98 and 128 and the venue at 158, inside the
  // header of 168. A third would land on the venue's own baseline, so the header holds two at
  // most.
  const two = short.length > 1
  // The booth page shows it whole, across the screen.
  return svg(
    W,
    H,
    R(0, 0, W, H, '#F4F6FA') +
      R(0, 0, W, 168, 'url(#pt)') +
      C(W - 60, 40, 130, WHITE, 'opacity=".1"') +
      short.map((l, k) => T(40, (two ? 98 : 114) + k * 30, two ? 26 : 34, WHITE, l)).join('') +
      T(40, two ? 158 : 150, 19, WHITE, `展位平面图 · ${m.venue}`, 'font-weight="500" opacity=".9"') +
      R(24, 182, W - 48, 446, WHITE, 16, 'stroke="#D5DCE8" stroke-width="2"') +
      zone(215, 196, 320, 52, '主舞台', '#E3EBFF') +
      row('A', 262) +
      R(48, 334, W - 96, 34, '#EEF2F8', 6) +
      T(W / 2, 358, 17, '#8D9AAE', '主通道', 'text-anchor="middle" letter-spacing="6"') +
      row('B', 382) +
      zone(48, 462, 200, 70, '洽谈区', '#E6F7EF') +
      zone(275, 462, 200, 70, '茶歇区', '#FFF4E0') +
      zone(502, 462, 200, 70, '签到处', '#F1EBFF') +
      R(W / 2 - 70, 562, 140, 44, a, 22) +
      T(W / 2, 591, 20, WHITE, '入口 ↑', 'text-anchor="middle"') +
      tile(48, 573, 22, 22, 4) +
      T(78, 591, 17, '#5E6B80', '标准展位 3m×3m', 'font-weight="500"') +
      C(W - 218, 584, 6, hi) +
      T(W - 206, 591, 17, '#5E6B80', '可选展位见下方', 'font-weight="500"') +
      T(W / 2, 668, 16, '#8D9AAE', '展位以主办方最终确认为准，如有调整另行通知', 'text-anchor="middle" font-weight="500"'),
    lin('pt', [a, b], 1, 0.6),
  )
}

// ---------- VIP hero and sample licence ----------

export const vipHero = () =>
  svg(
    750,
    400,
    R(0, 0, 750, 400, 'url(#v)') +
      C(620, 60, 220, '#F3C46B', 'opacity=".08"') +
      C(620, 60, 150, '#F3C46B', 'opacity=".08"') +
      G(540, 80, glyph.crown('url(#gold)', '#2A2A38'), 3.6) +
      R(48, 50, 150, 36, 'url(#gold)', 18) +
      T(123, 75, 19, '#3A2A00', 'TONVERA VIP', 'text-anchor="middle" letter-spacing="1"') +
      T(48, 150, 50, 'url(#gold)', 'VIP会员') +
      T(48, 196, 24, '#F7E2B5', '企业展示 · 联系方式 · 优先推荐', 'font-weight="500"') +
      [
        ['VIP发布', 'crown'],
        ['查看联系', 'bell'],
        ['优先推荐', 'medal'],
        ['会议优惠', 'calendar'],
      ]
        .map(([label, g], k) =>
          G(
            48 + k * 170,
            250,
            C(36, 36, 34, '#F3C46B', 'opacity=".14"') +
              G(14, 14, glyph[g]('#F3C46B', '#2A2A38'), 44 / 48) +
              T(36, 104, 20, '#F7E2B5', label, 'text-anchor="middle" font-weight="500"'),
          ),
        )
        .join(''),
    lin('v', ['#1F1F2B', '#3C3A52'], 1, 1) + lin('gold', ['#FCE3A6', '#E8B45A'], 1, 0),
  )

/**
 * The rows are 30 apart from y 196, so six end at 346 and a seventh would still fit above the
 * inner frame's edge at 396. The small square is only a fixed pattern from a remainder that looks
 * like a printed code and holds no data. The large slanted word comes last so that it lies over
 * everything and marks the picture as a sample.
 */
export const licence = () =>
  svg(
    600,
    420,
    R(0, 0, 600, 420, '#F6EFE0') +
      R(14, 14, 572, 392, 'none', 6, 'stroke="#C9A45C" stroke-width="4"') +
      R(24, 24, 552, 372, 'none', 4, 'stroke="#C9A45C" stroke-width="1.5"') +
      C(300, 64, 24, '#D4382C') +
      P(starPath(300, 65, 14), '#F8D25C') +
      T(300, 128, 40, '#B8261C', '营 业 执 照', 'text-anchor="middle" letter-spacing="4"') +
      T(300, 156, 14, '#6B5A3A', '（副本）', 'text-anchor="middle" font-weight="500"') +
      [
        ['统一社会信用代码', '91320594MA1X8K3T2Q'],
        ['名　　称', '样本医药科技有限公司'],
        ['类　　型', '有限责任公司'],
        ['法定代表人', '王　明'],
        ['注册资本', '伍仟万元整'],
        ['住　　所', '江苏省苏州市工业园区星湖街218号'],
      ]
        .map(([k, v], n) => T(60, 196 + n * 30, 15, '#5A4A2E', k, 'font-weight="500"') + T(190, 196 + n * 30, 15, '#2E2A24', v, 'font-weight="500"'))
        .join('') +
      R(470, 300, 70, 70, WHITE, 2) +
      times(6, (r) => times(6, (c) => ((r * 7 + c * 3) % 4 < 2 ? R(476 + c * 10, 306 + r * 10, 9, 9, '#2E2A24') : ''))) +
      C(470, 250, 44, 'none', 'stroke="#D4382C" stroke-width="3" opacity=".75"') +
      P(starPath(470, 250, 12), '#D4382C', 'opacity=".75"') +
      T(300, 260, 96, '#C9302C', '样 本', 'text-anchor="middle" opacity=".14" transform="rotate(-18 300 240)"'),
  )

/**
 * The two belong together: scripts/draw-images.mjs puts withScene(name) into the defs and
 * scenes[name]() into the body of the same svg.
 */
export { scenes, withScene }
