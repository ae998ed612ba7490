// SVG sources of the pictures shipped under app/public/static/.
// Each entry: the path under public/, the PNG size in pixels, how many PNG pixels make one CSS pixel
// where it is shown (3, or 2 for full-width artwork) and its SVG.
// Rendered to PNG by scripts/draw-images.mjs.

export const BLUE = '#2F6BFF'
/**
 * Pale blue used as the body colour of the two-tone menu icons, where it replaces $F, and as the
 * backdrop of the logo, the portrait and the phone mark.
 */
const LIGHT = '#EAF1FF'
/**
 * Stroke of the idle tab icons and of the unfollowed star.
 */
const GREY = '#ACACAC'
/**
 * Serves both as a stroke, for the outline in the empty-picture placeholder, and as a fill, for
 * the disc behind the delete cross.
 */
const GREY_LINE = '#C8C9CC'
const DARK = '#333333'
/**
 * Also the foreground handed to each glyph by squared() and card(), so changing it recolours the
 * pictograms on tiles and cards as well as the rings and ticks.
 */
const WHITE = '#FFFFFF'
/**
 * The family names are in single quotes because text() puts this string inside a double-quoted
 * attribute; a double quote here would end that attribute early.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC',sans-serif`

// Tile colour pairs (from, to), one per kind of business, kept the same wherever the kind appears.
const C = {
  tech: ['#2F6BFF', '#6A98FF'],
  pharmacy: ['#12B57A', '#43D69E'],
  clinical: ['#0AA6C2', '#3CCFE0'],
  cmo: ['#6C4DF0', '#9A84FF'],
  mah: ['#FF6A2B', '#FF9A5C'],
  meeting: ['#1E9BF5', '#5CC3FF'],
  api: ['#EE4F8F', '#FF86B6'],
  video: ['#F5384A', '#FF7580'],
  provider: ['#F59A0B', '#FFC247'],
  manage: ['#3B4A6B', '#66789E'],
  provide: ['#2F6BFF', '#6A98FF'],
  demand: ['#FF7A2F', '#FFA55E'],
  free: ['#14A8A0', '#3FD2C4'],
  vip: ['#2A2A38', '#4B4B63'],
}

// ---------- helpers ----------

const svg = (w, h, vb, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">` + (defs ? `<defs>${defs}</defs>` : '') + body + `</svg>`

/**
 * Returns attributes, not an element, to be placed inside a tag. It carries fill="none", so it
 * suits open strokes and outlines; shapes that need a fill and a stroke together, such as the
 * crown, write both out themselves. The round caps add half the width at each open end.
 */
const line = (color, width = 2) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * y is the baseline of the letters, unless extra sets dominant-baseline to central, and then it is
 * the middle of the line. The label goes in as it stands, so one holding & or < has to be escaped
 * by the caller.
 */
const text = (x, y, size, fill, str, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${fill}" ${extra}>${str}</text>`

/**
 * Walks ten points round the centre in steps of 36 degrees, alternating between the outer radius R
 * and the inner radius r, and returns the path data only, without a tag. For starPath(24, 20.5, 7)
 * the inner radius is 7 * 0.48 = 3.36, and the path starts M24.00 13.50L25.97 17.78.
 */
export function starPath(cx, cy, R, r = R * 0.48) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    // Angle 0 points right and y grows downwards in SVG, so taking off a quarter turn puts the
    // first point straight above the centre and the star stands upright.
    const a = (Math.PI / 5) * i - Math.PI / 2
    // Even steps are the five tips and odd steps the five notches between them; i = 0 is therefore
    // the top tip.
    const rad = i % 2 ? r : R
    pts.push(`${(cx + rad * Math.cos(a)).toFixed(2)} ${(cy + rad * Math.sin(a)).toFixed(2)}`)
  }
  // Z draws the last edge, from the tenth point back to the top tip, so the outline has a proper
  // join there when it is stroked.
  return `M${pts.join('L')}Z`
}

/**
 * The body is scaled about its own origin first and moved afterwards, so x and y are in the units
 * of the surrounding drawing and are not multiplied by scale. A 48-unit body at scale 0.5 placed
 * at 10 covers 10 to 34.
 */
const at = (x, y, scale, body) => `<g transform="translate(${x} ${y}) scale(${scale})">${body}</g>`

// ---------- pictograms on a 48 x 48 grid: fg = the glyph, cut = the colour of holes in it ----------

export const glyph = {
  // Like the other glyphs, this returns bare shapes on the 48 grid without an svg wrapper, ready
  // for at(). Holes are not cut out but painted in the cut colour, so each of them has to come
  // after the foreground shape it lies on or it would be covered.
  flask: (fg, cut) =>
    `<path d="M16.3 29h15.4l4.9 7.9A2.7 2.7 0 0 1 34.3 41H13.7a2.7 2.7 0 0 1-2.3-4.1Z" fill="${fg}"/>` +
    `<path d="M18.5 8h11M21 8v11.2L11.4 35.6A3.6 3.6 0 0 0 14.5 41h19a3.6 3.6 0 0 0 3.1-5.4L27 19.2V8" ${line(fg, 2.8)}/>` +
    `<circle cx="21" cy="35" r="2" fill="${cut}"/><circle cx="27.5" cy="33" r="1.4" fill="${cut}"/>`,
  // Drawn lying flat and then turned 45 degrees counter-clockwise about the middle of the grid,
  // which brings the filled left half to the lower left. The highlight is inside the group so that
  // it turns with the capsule; the two loose dots are outside and keep their coordinates.
  capsule: (fg, cut) =>
    `<g transform="rotate(-45 24 24)">` +
    `<rect x="9.5" y="16.5" width="29" height="15" rx="7.5" ${line(fg, 2.8)}/>` +
    `<path d="M24 16.5h-7a7.5 7.5 0 0 0 0 15h7Z" fill="${fg}"/>` +
    `<path d="M15 21.5a3 3 0 0 1 3-2" ${line(cut, 1.8)}/></g>` +
    `<circle cx="36" cy="36" r="2" fill="${fg}"/><circle cx="11" cy="12" r="1.6" fill="${fg}"/>`,
  // Has no holes and so takes no second colour; the one that squared() and card() pass along is
  // simply ignored.
  clipboard: (fg) =>
    `<rect x="12" y="11" width="24" height="29" rx="3.5" ${line(fg, 2.8)}/>` +
    `<rect x="18.5" y="7.5" width="11" height="6.5" rx="2" fill="${fg}"/>` +
    `<path d="M24 20.5v11M18.5 26h11" ${line(fg, 3.4)}/>`,
  // The windows are 3.5 wide and 7.5 apart, starting at 12, 19.5 and 27, which leaves an even gap
  // of 4 between them.
  factory: (fg, cut) =>
    `<path d="M8 40V24.5l8.5 5v-5l8.5 5v-5l7.5 4.6V11h5.5v29Z" fill="${fg}"/>` +
    `<rect x="12" y="33" width="3.5" height="3.5" rx=".6" fill="${cut}"/>` +
    `<rect x="19.5" y="33" width="3.5" height="3.5" rx=".6" fill="${cut}"/>` +
    `<rect x="27" y="33" width="3.5" height="3.5" rx=".6" fill="${cut}"/>` +
    `<path d="M6 40.5h36" ${line(fg, 2.6)}/>`,
  // The ribbons come first so that the disc hides their upper ends. The star's centre is half a
  // unit below the disc's, since a five-pointed star reaches less far down than up: with R = 7 it
  // spans y 13.5 to about 26.2, whose middle is close to the disc's centre at 20.
  medal: (fg, cut) =>
    `<path d="M17.5 27 14 39l5.2-1.6 3.3 4.1L25 30.5Z" fill="${fg}" opacity=".8"/>` +
    `<path d="M30.5 27 34 39l-5.2-1.6-3.3 4.1L23 30.5Z" fill="${fg}" opacity=".8"/>` +
    `<circle cx="24" cy="20" r="12" fill="${fg}"/>` +
    `<path d="${starPath(24, 20.5, 7)}" fill="${cut}"/>`,
  // The seal is painted over the corner of the sheet, and the tick over the seal, so the order of
  // these shapes matters.
  certificate: (fg, cut) =>
    `<path d="M13 7.5h16l7 7V37a3 3 0 0 1-3 3H13a3 3 0 0 1-3-3V10.5a3 3 0 0 1 3-3Z" ${line(fg, 2.8)}/>` +
    `<path d="M16 17h9M16 23h14M16 29h6" ${line(fg, 2.6)}/>` +
    `<circle cx="32" cy="34" r="7" fill="${fg}"/>` +
    `<path d="m29 34 2.2 2.2 4-4.2" ${line(cut, 2)}/>`,
  // The two rings start at y = 7 and run into the body, which begins at 11; being the same colour,
  // only the part above the edge shows.
  calendar: (fg, cut) =>
    `<rect x="8" y="11" width="32" height="29" rx="4" fill="${fg}"/>` +
    `<path d="M16.5 7v7M31.5 7v7" ${line(fg, 3)}/>` +
    `<path d="M8 19.5h32" ${line(cut, 2)}/>` +
    `<path d="M15 26.5h4M22 26.5h4M29 26.5h4M15 33h4M22 33h4" ${line(cut, 3)}/>`,
  // The dome is half a circle: an arc of radius 13.5 across 27 units, so its top is at 33 - 13.5 =
  // 19.5, exactly where the stem of the knob begins.
  bell: (fg, cut) =>
    `<path d="M10.5 33a13.5 13.5 0 0 1 27 0Z" fill="${fg}"/>` +
    `<path d="M24 19.5v-3M20.5 14.5h7" ${line(fg, 2.8)}/>` +
    `<rect x="7" y="35" width="34" height="4" rx="2" fill="${fg}"/>` +
    `<path d="M16 29a8.5 8.5 0 0 1 5.5-6.2" ${line(cut, 2.2)}/>`,
  // The triangle is stroked in its own fill colour with round joins, which softens its corners
  // without drawing curves.
  play: (fg, cut) =>
    `<rect x="7" y="11" width="34" height="26" rx="5" fill="${fg}"/>` +
    `<path d="M21 18.5v11l9.5-5.5Z" fill="${cut}" stroke="${cut}" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="M17 41.5h14" ${line(fg, 2.8)}/>`,
  // The lower wing begins at x = 29, where the tower ends, and its lighter opacity is what
  // separates the two, as they share one colour.
  building: (fg, cut) =>
    `<path d="M10 40V11a3 3 0 0 1 3-3h13a3 3 0 0 1 3 3v29Z" fill="${fg}"/>` +
    `<path d="M29 18h6a3 3 0 0 1 3 3v19h-9Z" fill="${fg}" opacity=".75"/>` +
    `<path d="M15 15h3M21 15h3M15 21h3M21 21h3M15 27h3M21 27h3" ${line(cut, 2.6)}/>` +
    `<rect x="17" y="33" width="5" height="7" fill="${cut}"/>` +
    `<path d="M7 40.5h34" ${line(fg, 2.6)}/>`,
  // A corner radius of 7 on a square of 14 turns the upper right tile into a circle. The plus lies
  // on the lower right tile and has to follow it.
  dashboard: (fg, cut) =>
    `<rect x="8" y="8" width="14" height="14" rx="3.5" fill="${fg}"/>` +
    `<rect x="26" y="8" width="14" height="14" rx="7" fill="${fg}" opacity=".75"/>` +
    `<rect x="8" y="26" width="14" height="14" rx="3.5" fill="${fg}" opacity=".75"/>` +
    `<rect x="26" y="26" width="14" height="14" rx="3.5" fill="${fg}"/>` +
    `<path d="M30 33h6M33 30v6" ${line(cut, 2.4)}/>`,
  // The foreground is only a flat six-sided outline; the edges of the lid and the tape drawn in
  // the cut colour are what make it read as a box.
  box: (fg, cut) =>
    `<path d="M24 6.5 40 14v20L24 41.5 8 34V14Z" fill="${fg}"/>` +
    `<path d="M8.5 14.2 24 21.5l15.5-7.3M24 21.5v19.5" ${line(cut, 2.2)}/>` +
    `<path d="m16 10.3 15.8 7.6v6.6" ${line(cut, 2.2)}/>`,
  // The ring's centre line reaches about 29.5 on the diagonal and its stroke adds 1.7 beyond that,
  // so a handle starting at 30 joins it without a gap. Moving or resizing the ring means moving
  // that start as well.
  search: (fg) =>
    `<circle cx="21" cy="21" r="12" ${line(fg, 3.4)}/>` + `<path d="m30 30 9 9" ${line(fg, 4.4)}/>` + `<path d="M15.5 19a6 6 0 0 1 4-4" ${line(fg, 2.4)}/>`,
  // The cut line retraces the edge from the nose at 41 7 to 22 29.5, which gives the fold between
  // the wings.
  plane: (fg, cut) =>
    `<path d="M41 7 7 21.5l11 4.3L41 7 22 29.5l.5 11 5.5-8 9 4Z" fill="${fg}" stroke="${fg}" stroke-width="1.2" stroke-linejoin="round"/>` +
    `<path d="M41 7 22 29.5" ${line(cut, 1.8)}/>`,
  // The band starts at y = 37 while the crown ends at 35.5 plus half its stroke, which leaves a
  // slit of 0.75 between them.
  crown: (fg, cut) =>
    `<path d="M8 17.5 16 25l8-12 8 12 8-7.5-3 18H11Z" fill="${fg}" stroke="${fg}" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<rect x="11" y="37" width="26" height="4" rx="1.5" fill="${fg}"/>` +
    `<circle cx="24" cy="29" r="2.6" fill="${cut}"/>`,
}

// ---------- tab bar (shown at 24 x 24 px) ----------

const tabIcons = {
  hone: {
    idle: `<path d="M7 22.5 24 8l17 14.5" ${line(GREY, 3)}/><path d="M12 19.5V38a2.5 2.5 0 0 0 2.5 2.5h19A2.5 2.5 0 0 0 36 38V19.5" ${line(GREY, 3)}/><path d="M20 40.5V30h8v10.5" ${line(GREY, 3)}/>`,
    active:
      `<path d="M22.3 7.9a2.7 2.7 0 0 1 3.4 0L41 21.2a1.6 1.6 0 0 1-1 2.8H37v14.5a3 3 0 0 1-3 3H14a3 3 0 0 1-3-3V24H8a1.6 1.6 0 0 1-1-2.8Z" fill="${BLUE}"/>` +
      `<rect x="20" y="29" width="8" height="12.5" rx="2" fill="${WHITE}"/>`,
  },
  technology: {
    idle:
      `<path d="M18.5 7h11M21 7v12.2L11.4 35.6A3.6 3.6 0 0 0 14.5 41h19a3.6 3.6 0 0 0 3.1-5.4L27 19.2V7" ${line(GREY, 3)}/>` +
      `<path d="M15.5 30h17" ${line(GREY, 3)}/>`,
    active:
      `<path d="M18.5 7h11M21 7v12.2L11.4 35.6A3.6 3.6 0 0 0 14.5 41h19a3.6 3.6 0 0 0 3.1-5.4L27 19.2V7" ${line(BLUE, 3)}/>` +
      `<path d="M15.8 28.5h16.4l5 8.3a2.8 2.8 0 0 1-2.4 4.2H13.2a2.8 2.8 0 0 1-2.4-4.2Z" fill="${BLUE}"/>` +
      `<circle cx="21" cy="35" r="2.2" fill="${WHITE}"/><circle cx="28" cy="33" r="1.5" fill="${WHITE}"/>`,
  },
  meeting: {
    idle:
      `<rect x="7" y="10.5" width="34" height="30" rx="4.5" ${line(GREY, 3)}/><path d="M7 19.5h34M16 6.5v7M32 6.5v7" ${line(GREY, 3)}/>` +
      `<path d="M15.5 27h4M22 27h4M28.5 27h4M15.5 33.5h4M22 33.5h4" ${line(GREY, 3)}/>`,
    active:
      `<rect x="5.5" y="9" width="37" height="33" rx="5" fill="${BLUE}"/><path d="M16 5.5v7M32 5.5v7" ${line(BLUE, 3.4)}/>` +
      `<path d="M5.5 18.5h37" ${line(WHITE, 2.4)}/>` +
      `<path d="M15.5 26.5h4M22 26.5h4M28.5 26.5h4M15.5 33.5h4M22 33.5h4" ${line(WHITE, 3)}/>`,
  },
  mine: {
    idle: `<circle cx="24" cy="16" r="8.5" ${line(GREY, 3)}/><path d="M8.5 41c0-8.6 6.9-14.5 15.5-14.5S39.5 32.4 39.5 41" ${line(GREY, 3)}/>`,
    active:
      `<circle cx="24" cy="15.5" r="10" fill="${BLUE}"/>` +
      `<path d="M7 40.2C7 31.8 14.5 26.5 24 26.5s17 5.3 17 13.7a1.8 1.8 0 0 1-1.8 1.8H8.8A1.8 1.8 0 0 1 7 40.2Z" fill="${BLUE}"/>`,
  },
}

/**
 * Filled by the add() calls as the module loads, in the order they are written, and exported at
 * the end. Building it only makes strings; nothing is drawn or written to disk here.
 */
const images = []
/**
 * Width and height are PNG pixels and are recorded beside the SVG, which carries the same pair in
 * its own tag, so a size has to be changed in both places. With the default scale of 3, a picture
 * of 72 pixels is shown at 24. Paths are not checked for duplicates: a second call with the same
 * path adds a second entry.
 */
const add = (path, width, height, source, scale = 3) => images.push({ path, width, height, scale, svg: source })

// The key becomes part of the file name, so it must stay spelled as it is: hone yields
// icon_hone_n.png for the idle state and icon_hone_p.png for the active one. The 48 grid is shown
// at 24 px, so a stroke of 3 looks 1.5 px wide.
for (const [name, { idle, active }] of Object.entries(tabIcons)) {
  add(`static/img/tabbar/icon_${name}_n.png`, 72, 72, svg(72, 72, '0 0 48 48', idle))
  add(`static/img/tabbar/icon_${name}_p.png`, 72, 72, svg(72, 72, '0 0 48 48', active))
}

// The raised middle button, 50 x 60 px: a blue disc in a white ring, lifted over the bar.
add(
  'static/img/tabbar/icon_service_n.png',
  150,
  180,
  svg(
    150,
    180,
    '0 0 50 60',
    `<circle cx="25" cy="25" r="24.2" fill="#D3E0FF"/><circle cx="25" cy="25" r="22.8" fill="${WHITE}"/>` +
      `<circle cx="25" cy="25" r="19.5" fill="${BLUE}"/>` +
      `<path d="M25 16.5v17M16.5 25h17" ${line(WHITE, 3.4)}/>`,
  ),
)

// Unread corner ribbon for technology cards (shown 28 x 28 px in the top right corner).
add(
  'static/img/tabbar/icon_unread.png',
  84,
  84,
  svg(
    84,
    84,
    '0 0 28 28',
    `<path d="M0 0h23a5 5 0 0 1 5 5v23Z" fill="#FF4D4F"/>` +
      text(0, 0, 6.4, WHITE, '未读', `text-anchor="middle" dominant-baseline="central" transform="translate(18.6 9.4) rotate(45)"`),
  ),
)

// ---------- small marks ----------

const mark24 = (path, size, body, defs) => add(path, size, size, svg(size, size, '0 0 24 24', body, defs))

// 48 pixels over a grid of 24 make two pixels per unit, and the mark is shown at 16 px. The iris
// is filled rather than outlined so that it stays readable at that size.
mark24(
  'static/img/common/icon_click.png',
  48,
  `<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" ${line(GREY, 1.8)}/><circle cx="12" cy="12" r="3.2" fill="${GREY}"/>`,
)
// Tag icons in the colours of the tag styles: meeting blue, project green, service orange.
mark24(
  'static/img/common/icon_meeting.png',
  48,
  `<rect x="3" y="5" width="18" height="16.5" rx="3" fill="#54C0FF"/><path d="M8 2.8v4.4M16 2.8v4.4" ${line('#54C0FF', 2)}/>` +
    `<path d="M3 10.2h18" ${line(WHITE, 1.4)}/><path d="M7.3 14.2h2.6M13.9 14.2h2.6M7.3 17.7h2.6" ${line(WHITE, 1.8)}/>`,
)
// The folded corner is a lighter triangle given by two lines only; a filled path is closed by
// itself, so it needs no Z.
mark24(
  'static/img/common/icon_project.png',
  48,
  `<path d="M6.5 2.5h8.3L19.5 7v13a1.8 1.8 0 0 1-1.8 1.8H6.5A1.8 1.8 0 0 1 4.7 20V4.3a1.8 1.8 0 0 1 1.8-1.8Z" fill="#3DDCB4"/>` +
    `<path d="M14.8 2.5V7h4.7" fill="#A8F5E2"/><path d="M8 11.5h8M8 15h8M8 18.5h5" ${line(WHITE, 1.6)}/>`,
)
// The tick is a stroke painted on the shield, so it comes second.
mark24(
  'static/img/common/icon_service.png',
  48,
  `<path d="M12 2 20 5v6.5c0 5-3.4 8.8-8 10.5-4.6-1.7-8-5.5-8-10.5V5Z" fill="#F8B551"/><path d="m8.2 12 2.8 2.8 5-5.3" ${line(WHITE, 2)}/>`,
)

// Shown at 20 px, with the same colour and stroke width as the plus of icon_add.png, so the two
// keep the same weight.
mark24('static/common/icon_back.png', 60, `<path d="M15 4.5 7.5 12l7.5 7.5" ${line(DARK, 2.2)}/>`)
mark24('static/my/icon_turn.png', 48, `<path d="m9 5 7 7-7 7" ${line('#B8B8B8', 2)}/>`)
mark24('static/scrollPlay/icon_add.png', 60, `<path d="M12 4.5v15M4.5 12h15" ${line(DARK, 2.2)}/>`)
// In the cross, the path moves up by 7 after the first stroke without drawing, from 15.5 15.5 to
// 15.5 8.5, and the numbers that follow a move are drawn as a line, which gives the second stroke
// down to 8.5 15.5.
mark24('static/my/icon_delete.png', 48, `<circle cx="12" cy="12" r="9.5" fill="${GREY_LINE}"/><path d="m8.5 8.5 7 7m0-7-7 7" ${line(WHITE, 1.8)}/>`)
// The half-transparent black disc and the white ring keep the cross visible over light and dark
// pictures alike.
mark24(
  'static/serviceRelease/icon_close.png',
  60,
  `<circle cx="12" cy="12" r="10.5" fill="#000" fill-opacity=".55"/><circle cx="12" cy="12" r="10.5" ${line(WHITE, 1)}/><path d="m8.3 8.3 7.4 7.4m0-7.4-7.4 7.4" ${line(WHITE, 2)}/>`,
)
// The disc's radius of 10 equals the outer edge of icon_unchecked.png, which is 9.3 plus half of
// its 1.4 stroke. Keep the two equal, or the mark changes size when it is toggled.
mark24('static/register/icon_selected.png', 60, `<circle cx="12" cy="12" r="10" fill="${BLUE}"/><path d="m7.3 12.2 3.2 3.2 6.2-6.6" ${line(WHITE, 2)}/>`)
mark24('static/register/icon_unchecked.png', 60, `<circle cx="12" cy="12" r="9.3" fill="${WHITE}" stroke="${GREY_LINE}" stroke-width="1.4"/>`)

// Follow marks: gold filled star when followed, grey outline otherwise.
const STAR = starPath(12, 12.6, 9.6, 4.5)
// The stroke has the colour of the fill and rounds the tips. The outline star uses the same path
// and stroke width, so the filled and the empty mark have the same outer shape.
mark24('static/common/icon_collected.png', 66, `<path d="${STAR}" fill="#FFB020" stroke="#FFB020" stroke-width="1.6" stroke-linejoin="round"/>`)
// The same drawing as icon_collected.png under another path; a change to one has to be made in the
// other to keep them alike.
mark24('static/common/icon_concerned.png', 66, `<path d="${STAR}" fill="#FFB020" stroke="#FFB020" stroke-width="1.6" stroke-linejoin="round"/>`)
mark24('static/technology/icon_collection.png', 66, `<path d="${STAR}" ${line(GREY, 1.6)}/>`)

// Demand badge of a CMO listing.
add(
  'static/common/icon_need.png',
  120,
  60,
  svg(
    120,
    60,
    '0 0 40 20',
    `<rect x=".5" y=".5" width="39" height="19" rx="4" fill="${C.demand[0]}"/>` +
      text(20, 10.4, 11, WHITE, '需求', `text-anchor="middle" dominant-baseline="central"`),
  ),
)

// Selected-tab indicator: a short blue smile under the label.
add('static/icon_slide.png', 120, 30, svg(120, 30, '0 0 40 10', `<path d="M6 3q14 7 28 0" ${line(BLUE, 3.2)}/>`))

// ---------- feedback / my menu (two-tone: light blue body, blue outline) ----------

const duo = (body) => body.replaceAll('$F', LIGHT).replaceAll('$S', BLUE)
/**
 * $F and $S are plain text inside these templates, since a dollar sign only starts an expression
 * before a brace. line('$S', 1.7) likewise writes the marker into the stroke attribute. duo()
 * swaps both for real colours later, so a body must pass through it before it is drawn. The keys
 * end up in the file names, capitals included.
 */
const menuIcons = {
  personal: `<rect x="2.5" y="4.5" width="19" height="15" rx="2.5" fill="$F" stroke="$S" stroke-width="1.7"/><circle cx="8.5" cy="10.5" r="2.2" fill="$S"/><path d="M5.5 16a3 3 0 0 1 6 0" ${line('$S', 1.7)}/><path d="M14 10h4.5M14 14h3" ${line('$S', 1.7)}/>`,
  myattention: `<path d="M12 20.2s-8.5-5-8.5-11A4.7 4.7 0 0 1 12 6.5a4.7 4.7 0 0 1 8.5 2.7c0 6-8.5 11-8.5 11Z" fill="$F" stroke="$S" stroke-width="1.7" stroke-linejoin="round"/>`,
  release: `<path d="M5 3.5h10l4 4V19a1.5 1.5 0 0 1-1.5 1.5h-12A1.5 1.5 0 0 1 4 19V5a1.5 1.5 0 0 1 1-1.5Z" fill="$F" stroke="$S" stroke-width="1.7" stroke-linejoin="round"/><path d="M12 9v7M8.5 12.5h7" ${line('$S', 1.7)}/>`,
  service: `<rect x="3" y="7" width="18" height="13" rx="2.5" fill="$F" stroke="$S" stroke-width="1.7"/><path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7M3 12.5h18" ${line('$S', 1.7)}/><path d="M10.5 12.5v2h3v-2" ${line('$S', 1.7)}/>`,
  company: `<path d="M4 20.5V5a1.5 1.5 0 0 1 1.5-1.5h8A1.5 1.5 0 0 1 15 5v15.5M15 9.5h3.5A1.5 1.5 0 0 1 20 11v9.5" fill="$F" stroke="$S" stroke-width="1.7" stroke-linejoin="round"/><path d="M2.5 20.5h19M7.5 8h4M7.5 12h4M7.5 16h4" ${line('$S', 1.7)}/>`,
  management: `<path d="M9.5 3.5h5M10.5 3.5v5.8L5.2 17.8a1.8 1.8 0 0 0 1.5 2.7h10.6a1.8 1.8 0 0 0 1.5-2.7l-5.3-8.5V3.5" fill="$F" stroke="$S" stroke-width="1.7" stroke-linejoin="round"/><path d="M7.5 14.5h9" ${line('$S', 1.7)}/>`,
  meetings: `<rect x="3" y="5" width="18" height="15.5" rx="2.5" fill="$F" stroke="$S" stroke-width="1.7"/><path d="M3 10h18M8 3v4M16 3v4" ${line('$S', 1.7)}/><path d="M7.5 14h2M11 14h2M14.5 14h2M7.5 17h2" ${line('$S', 1.7)}/>`,
  booth: `<path d="M4.5 11v9.5h15V11" fill="$F" stroke="$S" stroke-width="1.7" stroke-linejoin="round"/><path d="M3 6.5 5 3.5h14l2 3v1.8a2.2 2.2 0 0 1-4.5 0 2.2 2.2 0 0 1-4.5 0 2.2 2.2 0 0 1-4.5 0 2.2 2.2 0 0 1-4.5 0Z" fill="$S" stroke="$S" stroke-width="1.2" stroke-linejoin="round"/><path d="M9.5 20.5v-5h5v5" ${line('$S', 1.7)}/>`,
  customerService: `<path d="M4.5 14v-2.5a7.5 7.5 0 0 1 15 0V14" ${line('$S', 1.7)}/><rect x="3" y="12.5" width="4.5" height="6.5" rx="2" fill="$F" stroke="$S" stroke-width="1.7"/><rect x="16.5" y="12.5" width="4.5" height="6.5" rx="2" fill="$F" stroke="$S" stroke-width="1.7"/><path d="M19 19c0 1.5-1.8 2-4.5 2" ${line('$S', 1.7)}/>`,
}
// The colours are filled in here, just before the icon is wrapped: fill="$F" becomes
// fill="#EAF1FF". Each icon has 66 pixels and is shown at 22 px.
for (const [name, body] of Object.entries(menuIcons)) mark24(`static/my/icon_${name}.png`, 66, duo(body))

// Contact box: headset heading and the phone mark of each row.
mark24(
  'static/feedback/icon_customerService.png',
  72,
  `<path d="M4.5 14v-2.5a7.5 7.5 0 0 1 15 0V14" ${line(BLUE, 2)}/><rect x="2.8" y="12.2" width="5" height="7.3" rx="2.2" fill="${BLUE}"/><rect x="16.2" y="12.2" width="5" height="7.3" rx="2.2" fill="${BLUE}"/><path d="M19 19.3c0 1.5-1.8 2.2-5 2.2" ${line(BLUE, 2)}/><circle cx="13.6" cy="21.5" r="1.3" fill="${BLUE}"/>`,
)
// The handset is a single closed shape laid on a pale disc that nearly fills the grid, with a
// margin of one unit on each side.
mark24(
  'static/feedback/icon_phone.png',
  72,
  `<circle cx="12" cy="12" r="11" fill="${LIGHT}"/><path d="M8.6 5.8 10 8.9a1.2 1.2 0 0 1-.3 1.4l-1 .9a8.5 8.5 0 0 0 4.1 4.1l.9-1a1.2 1.2 0 0 1 1.4-.3l3.1 1.4a1.2 1.2 0 0 1 .7 1.3l-.3 1.4a1.8 1.8 0 0 1-1.9 1.4C10.4 18.9 5.1 13.6 4.6 7.3a1.8 1.8 0 0 1 1.4-1.9l1.3-.3a1.2 1.2 0 0 1 1.3.7Z" fill="${BLUE}"/>`,
)

// Both the toothed rim and the hub are outlines without a fill, so whatever lies behind the icon
// shows through.
mark24(
  'static/my/icon_setting.png',
  66,
  `<path d="M10.3 2.8h3.4l.5 2.6 1.6.9 2.5-.9 1.7 2.9-2 1.8v1.8l2 1.8-1.7 2.9-2.5-.9-1.6.9-.5 2.6h-3.4l-.5-2.6-1.6-.9-2.5.9-1.7-2.9 2-1.8v-1.8l-2-1.8 1.7-2.9 2.5.9 1.6-.9Z" ${line(DARK, 1.7)}/><circle cx="12" cy="12" r="3" ${line(DARK, 1.7)}/>`,
)
// The V is drawn as a stroke and not as text, so its look does not depend on the fonts at hand.
mark24(
  'static/my/icon_v.png',
  66,
  `<path d="M12 2.5 20.5 6v6.2c0 4.6-3.6 8.2-8.5 9.8-4.9-1.6-8.5-5.2-8.5-9.8V6Z" fill="#F3C15E"/><path d="m8 9 4 7.5L16 9" ${line('#6B3F00', 2.2)}/>`,
)
// The white rim adds 0.7 to the radius of 11, so the disc ends at 11.7 and stays inside the 12
// units from the centre to the edge. The lens is painted in the blue of the disc to look like a
// hole in the camera.
mark24(
  'static/my/icon_photograph.png',
  96,
  `<circle cx="12" cy="12" r="11" fill="${BLUE}" stroke="${WHITE}" stroke-width="1.4"/><path d="M7 9.3h1.8l1-1.6h4.4l1 1.6H17a1 1 0 0 1 1 1v5.2a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1v-5.2a1 1 0 0 1 1-1Z" fill="${WHITE}"/><circle cx="12" cy="12.8" r="2.1" fill="${BLUE}"/>`,
)

// Default portrait, cropped to a circle or a frame by the pages, so it fills the square.
add(
  'static/my/icon_user.png',
  240,
  240,
  svg(
    240,
    240,
    '0 0 48 48',
    `<rect width="48" height="48" fill="${LIGHT}"/><circle cx="24" cy="19" r="8.5" fill="#A9C3FF"/><path d="M8 48c0-10 7.2-16.5 16-16.5S40 38 40 48Z" fill="#A9C3FF"/>`,
  ),
)

// ---------- logo ----------

// The Tonvera mark: a blue rounded square with a capsule crossed by a small molecule.
const logoMark =
  `<rect width="48" height="48" rx="12" fill="${BLUE}"/>` +
  `<g transform="rotate(-40 22 22)">` +
  `<rect x="8" y="15.5" width="28" height="13" rx="6.5" fill="none" stroke="${WHITE}" stroke-width="2.8"/>` +
  `<path d="M22 15.5h-7.5a6.5 6.5 0 0 0 0 13H22Z" fill="${WHITE}"/></g>` +
  `<path d="M31.5 34.5 38.5 31l-1.5 7.5Z" fill="none" stroke="${WHITE}" stroke-width="1.5" stroke-linejoin="round" opacity=".8"/>` +
  `<circle cx="31.5" cy="34.5" r="2.6" fill="${WHITE}"/><circle cx="38.5" cy="31" r="2" fill="${WHITE}"/><circle cx="37" cy="38.5" r="2" fill="${WHITE}"/>`

// The mark is scaled by 54 / 48 and so spans 33 to 87 across, centred on 60, the same axis the
// name is anchored to. It ends at y = 70, which leaves room for the name with its baseline at 96.
add(
  'static/logo.png',
  240,
  240,
  svg(
    240,
    240,
    '0 0 120 120',
    `<rect width="120" height="120" rx="20" fill="${LIGHT}"/>` +
      at(33, 16, 54 / 48, logoMark) +
      text(60, 96, 19, BLUE, 'Tonvera', `text-anchor="middle" letter-spacing=".3"`),
  ),
)
// The view box of 124 x 32 is the shown size, so the numbers here are CSS pixels. The mark is 28
// high and starts at y = 2, which centres it in 32; it ends at x = 28 and the name begins 6
// further on.
add(
  'static/img/home/logo.png',
  372,
  96,
  svg(372, 96, '0 0 124 32', at(0, 2, 28 / 48, logoMark) + text(34, 23.5, 21, '#1D4FD6', 'Tonvera', `letter-spacing=".2"`)),
)

// Home-screen icons of the installed app: the mark filling the square (the launcher keeps its
// rounded corners), and a maskable one whose blue runs to the edges with the capsule inside the
// central circle every launcher mask keeps.
for (const size of [192, 512]) add(`static/icons/icon-${size}.png`, size, size, svg(size, size, '0 0 48 48', logoMark), 1)
// the browser's own icon for the page: small, since a browser fetches it while the page starts
add('static/icons/icon-32.png', 32, 32, svg(32, 32, '0 0 48 48', logoMark), 1)
// At scale 0.7 the mark measures 33.6, so an offset of 7.2 centres it: 7.2 + 33.6 + 7.2 = 48. Its
// own rounded square has the blue of the background and melts into it, leaving only the white
// shapes visible.
add(
  'static/icons/icon-maskable-512.png',
  512,
  512,
  svg(512, 512, '0 0 48 48', `<rect width="48" height="48" fill="${BLUE}"/>` + at(7.2, 7.2, 0.7, logoMark)),
  1,
)

// ---------- shortcut tiles (shown at 48 x 48 px) ----------

function squared(path, colors, draw) {
  // The first colour of the pair fills the tile and the second, lighter one is handed to the glyph
  // for its holes, so these stand out a little from the tile itself. The glyph is drawn 30 units
  // wide from 9 to 39, centred in the 48 of the tile.
  const [, to] = colors
  add(
    path,
    144,
    144,
    svg(
      144,
      144,
      '0 0 48 48',
      `<rect width="48" height="48" rx="13" fill="${colors[0]}"/>` +
        `<circle cx="43" cy="5" r="13" fill="${WHITE}" opacity=".13"/>` +
        at(9, 9, 30 / 48, draw(WHITE, to)),
    ),
  )
}
/**
 * Joined to the file names with a plain +, so the closing slash has to stay.
 */
const SQ = 'static/img/home/squared/'
// The glyph is passed as a function and called inside squared(), which chooses its colours. The
// cards for the same kinds of business further down pair the same colours with the same glyph, so
// change a pairing in both places.
squared(SQ + 'icon_provider.png', C.provider, glyph.medal)
squared(SQ + 'icon_pharmacy.png', C.pharmacy, glyph.capsule)
squared(SQ + 'icon_clinical.png', C.clinical, glyph.clipboard)
squared(SQ + 'icon_cmo.png', C.cmo, glyph.factory)
squared(SQ + 'icon_technology.png', C.tech, glyph.flask)
squared(SQ + 'icon_mah.png', C.mah, glyph.certificate)
squared(SQ + 'icon_meeting.png', C.meeting, glyph.calendar)
squared(SQ + 'icon_api.png', C.api, glyph.bell)
squared(SQ + 'icon_video.png', C.video, glyph.play)

// ---------- cards with a background picture ----------

// A coloured card whose left part stays free for the white text the page writes on it.
function card(path, w, h, colors, draw, radius) {
  // As in squared(), the card is filled with the first colour and the holes of the glyph get the
  // second.
  const [, to] = colors
  // Side of the glyph, taken from the height so that it keeps its proportion on cards of any
  // width. On a card of 480 x 180 it is 111.6 and sits centred at 390, 99 on a disc of radius 72,
  // so the space left of x = 318 stays clear of both. The clip path trims the circles that
  // overhang the rounded edge; its id c is reused by every card, which works only as long as each
  // SVG is a document of its own.
  const g = h * 0.62
  add(
    path,
    w,
    h,
    svg(
      w,
      h,
      `0 0 ${w} ${h}`,
      `<rect width="${w}" height="${h}" rx="${radius}" fill="${colors[0]}"/>` +
        `<clipPath id="c"><rect width="${w}" height="${h}" rx="${radius}"/></clipPath><g clip-path="url(#c)">` +
        `<circle cx="${w * 0.86}" cy="${h * 0.12}" r="${h * 0.62}" fill="${WHITE}" opacity=".10"/>` +
        `<circle cx="${w * 0.06}" cy="${h * 1.02}" r="${h * 0.36}" fill="${WHITE}" opacity=".08"/>` +
        `<circle cx="${w - h * 0.5}" cy="${h * 0.55}" r="${h * 0.4}" fill="${WHITE}" opacity=".16"/>` +
        at(w - h * 0.5 - g / 2, h * 0.55 - g / 2, g / 48, draw(WHITE, to)) +
        `</g>`,
    ),
  )
}
// Release kinds, tag and release-mode options (label written on by the page).
const MW = 480
/**
 * 480 x 180 pixels are shown at 160 x 60 px, and the radius of 18 given to these cards becomes 6.
 */
const MH = 180
card('static/common/module_technology.png', MW, MH, C.tech, glyph.flask, 18)
card('static/common/module_pharmacy.png', MW, MH, C.pharmacy, glyph.capsule, 18)
card('static/common/module_clinical.png', MW, MH, C.clinical, glyph.clipboard, 18)
card('static/common/module_cmo.png', MW, MH, C.cmo, glyph.factory, 18)
card('static/common/module_enterprise.png', MW, MH, C.provider, glyph.medal, 18)
// C.provide holds the same two colours as C.tech, so the glyph alone tells this card from the
// technology one.
card('static/common/module_provide.png', MW, MH, C.provide, glyph.box, 18)
card('static/common/module_demand.png', MW, MH, C.demand, glyph.search, 18)
card('static/common/module_free.png', MW, MH, C.free, glyph.plane, 18)
// card() passes white as the foreground; the wrapper drops it for gold and hands on only the
// colour of the holes.
card('static/common/module_vip.png', MW, MH, C.vip, (fg, cut) => glyph.crown('#F3C46B', cut), 18)
// Release entry tiles, two columns, title and line in white at the top left.
const TW = 504
/**
 * 504 x 270 pixels are shown at 168 x 90 px, with the radius of 24 becoming 8.
 */
const TH = 270
card('static/serviceRelease/module_cmo.png', TW, TH, C.cmo, glyph.factory, 24)
card('static/serviceRelease/module_pharmacy.png', TW, TH, C.pharmacy, glyph.capsule, 24)
card('static/serviceRelease/module_clinical.png', TW, TH, C.clinical, glyph.clipboard, 24)
card('static/serviceRelease/module_technology.png', TW, TH, C.tech, glyph.flask, 24)
card('static/serviceRelease/module_enterprise.png', TW, TH, C.provider, glyph.medal, 24)
card('static/serviceRelease/module_manage.png', TW, TH, C.manage, glyph.dashboard, 24)

// ---------- placeholders ----------

add(
  'static/default.png',
  400,
  300,
  svg(
    400,
    300,
    '0 0 400 300',
    `<rect width="400" height="300" fill="#F2F3F5"/>` +
      `<rect x="150" y="105" width="100" height="80" rx="10" ${line(GREY_LINE, 6)}/>` +
      `<circle cx="178" cy="131" r="9" fill="${GREY_LINE}"/>` +
      `<path d="M156 178l28-30 18 18 14-13 28 25" ${line(GREY_LINE, 6)}/>` +
      text(200, 222, 18, '#B8BBC2', '暂无图片', `text-anchor="middle" font-weight="400"`),
  ),
)

// The view box equals the shown size of 80 x 80. The dashed frame is inset by 1 so that its
// stroke, which reaches 0.6 outwards, is not cut off at the edge. The plus is centred at y = 33,
// above the middle, to make room for the label.
add(
  'static/serviceRelease/icon_addPicture.png',
  240,
  240,
  svg(
    240,
    240,
    '0 0 80 80',
    `<rect x="1" y="1" width="78" height="78" rx="8" fill="#F7F8FA" stroke="#DCDEE0" stroke-width="1.2" stroke-dasharray="4 3"/>` +
      `<path d="M40 22v22M29 33h22" ${line(GREY_LINE, 3)}/>` +
      text(40, 60, 10, GREY, '添加图片', `text-anchor="middle" font-weight="400"`),
  ),
)

// Business licence placeholder; the page lays an add icon over its middle.
add(
  'static/my/icon_license.png',
  564,
  330,
  svg(
    564,
    330,
    '0 0 188 110',
    `<rect width="188" height="110" rx="6" fill="#F4F7FF"/>` +
      `<rect x="8" y="7" width="172" height="96" rx="3" fill="${WHITE}" stroke="#C9D8FF" stroke-width="1.2"/>` +
      `<rect x="11.5" y="10.5" width="165" height="89" rx="2" fill="none" stroke="#DDE7FF" stroke-width=".8" stroke-dasharray="3 2"/>` +
      `<circle cx="94" cy="22" r="6" fill="#DDE7FF"/><path d="${starPath(94, 22.3, 3.6)}" fill="#B7CBFF"/>` +
      text(94, 38, 9, '#8FA9E8', '营 业 执 照', `text-anchor="middle"`) +
      `<path d="M22 52h40M22 60h34M22 68h40M22 76h28M22 84h36" ${line('#E3EAFB', 3)}/>` +
      `<path d="M126 52h40M132 60h34M126 68h40M138 76h28" ${line('#E3EAFB', 3)}/>` +
      `<circle cx="150" cy="88" r="8" fill="none" stroke="#F5B7B7" stroke-width="1.4"/><path d="${starPath(150, 88.3, 3.6)}" fill="#F5B7B7"/>`,
  ),
)

// Identity card beside the real-name details.
add(
  'static/my/card.png',
  360,
  228,
  svg(
    360,
    228,
    '0 0 120 76',
    `<rect x="1" y="1" width="118" height="74" rx="7" fill="${BLUE}"/>` +
      `<circle cx="108" cy="8" r="22" fill="${WHITE}" opacity=".12"/>` +
      `<rect x="10" y="16" width="32" height="40" rx="4" fill="${WHITE}" opacity=".92"/>` +
      `<circle cx="26" cy="30" r="6.5" fill="#A9C3FF"/><path d="M15 56c0-7 5-11 11-11s11 4 11 11Z" fill="#A9C3FF"/>` +
      `<path d="M52 22h40M52 32h54M52 42h30" ${line(WHITE, 3.4)}/>` +
      `<path d="M10 66h96" ${line(WHITE, 2)} opacity=".5"/>`,
  ),
)

// Membership banner behind "成为会员，享受更多权益" and the open button (dark text on gold).
add(
  'static/my/bj_vip.png',
  690,
  120,
  svg(
    690,
    120,
    '0 0 690 120',
    `<rect width="690" height="120" rx="16" fill="#F6D699"/>` +
      `<clipPath id="c"><rect width="690" height="120" rx="16"/></clipPath><g clip-path="url(#c)">` +
      `<path d="M430 0h260v120H370Z" fill="#EEC374" opacity=".5"/>` +
      `<circle cx="640" cy="-10" r="110" fill="${WHITE}" opacity=".16"/>` +
      `<circle cx="470" cy="150" r="70" fill="${WHITE}" opacity=".12"/>` +
      at(560, 52, 1.1, `<g opacity=".18">${glyph.crown('#8A5A00', '#F6D28E')}</g>`) +
      `</g>`,
  ),
  2,
)

// ---------- home notice card ----------

add(
  'static/home/icon_notice.png',
  360,
  90,
  svg(
    360,
    90,
    '0 0 120 30',
    `<rect x="0" y="7" width="4" height="16" rx="2" fill="${BLUE}"/>` +
      `<g transform="skewX(-8)">` +
      text(12, 22.5, 19, BLUE, '供需') +
      text(51, 22.5, 19, '#FF8A00', '快讯') +
      `</g>` +
      `<rect x="92" y="8.5" width="26" height="13" rx="6.5" fill="${LIGHT}"/>` +
      text(105, 15.4, 7.5, BLUE, 'NEWS', `text-anchor="middle" dominant-baseline="central" letter-spacing=".3"`),
  ),
)
// The view box is the shown size, 72 x 80. The sheet, the plus on it and the label share the axis
// x = 36. Four full-width characters at size 13 take about 52 of the 72 units, so a longer label
// needs a smaller size.
add(
  'static/home/icon_release_blue.png',
  216,
  240,
  svg(
    216,
    240,
    '0 0 72 80',
    `<rect width="72" height="80" rx="10" fill="${BLUE}"/>` +
      `<circle cx="64" cy="6" r="20" fill="${WHITE}" opacity=".12"/>` +
      `<path d="M27 16h13l7 7v18a2.5 2.5 0 0 1-2.5 2.5h-17A2.5 2.5 0 0 1 25 41V18.5A2.5 2.5 0 0 1 27 16Z" fill="${WHITE}"/>` +
      `<path d="M36 25v11M30.5 30.5h11" ${line(BLUE, 2.6)}/>` +
      text(36, 63, 13, WHITE, '我要发布', `text-anchor="middle"`),
  ),
)

// ---------- banners (750 x 300-ish, shown full width) ----------

const moleculeNodes = [
  [610, 78],
  [676, 112],
  [672, 186],
  [604, 222],
  [546, 150],
]
/**
 * Joins the nodes into a closed ring in the order given. The bonds are all written before the
 * atoms, so that the discs cover the line ends. Radii alternate between 13 and 10; with five nodes
 * the last and the first are neighbours and both get 13. The banner fades the result through a
 * group opacity, so overlapping lines and discs blend as one shape.
 */
const molecule = (nodes, stroke, fill) =>
  nodes
    .map(([x, y], i) => {
      // The remainder leads the last node back to the first: for i = 4 of five nodes the index is
      // 0, and the line runs from 546 150 to 610 78.
      const [nx, ny] = nodes[(i + 1) % nodes.length]
      return `<path d="M${x} ${y}L${nx} ${ny}" stroke="${stroke}" stroke-width="4" stroke-linecap="round"/>`
    })
    .join('') + nodes.map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="${i % 2 ? 10 : 13}" fill="${fill}"/>`).join('')

/**
 * The width assumes full-width characters, each as wide as the font size of 20, plus 14 of padding
 * on both sides: a label of four gives 4 * 20 + 28 = 108. Latin letters are narrower and would
 * leave spare room on the right. The corner radius is half the height, which makes the ends round.
 */
const chip = (x, y, label) =>
  `<rect x="${x}" y="${y}" width="${label.length * 20 + 28}" height="38" rx="19" fill="${WHITE}" fill-opacity=".18" stroke="${WHITE}" stroke-opacity=".45"/>` +
  text(x + 14, y + 19.5, 20, WHITE, label, `dominant-baseline="central" font-weight="500"`)

// Drawn one unit per pixel and shown at 375 x 150 px. The headline has 11 characters of size 40
// and ends near x = 488, short of the molecule, which begins at 533. The capsule turns about its
// own centre at 612, 156. The chips start 136 apart, so with a width of 108 the gap is 28, and a
// fifth character in a label would cut it to 8.
add(
  'static/home/banner.png',
  750,
  300,
  svg(
    750,
    300,
    '0 0 750 300',
    `<rect width="750" height="300" fill="${BLUE}"/>` +
      `<circle cx="640" cy="150" r="150" fill="${WHITE}" opacity=".08"/>` +
      `<circle cx="640" cy="150" r="104" fill="${WHITE}" opacity=".08"/>` +
      `<circle cx="40" cy="-20" r="90" fill="${WHITE}" opacity=".06"/>` +
      `<g opacity=".55">${molecule(moleculeNodes, WHITE, WHITE)}</g>` +
      `<g transform="rotate(-35 612 156)"><rect x="544" y="126" width="136" height="60" rx="30" fill="#C9DAFF"/><path d="M612 126h-38a30 30 0 0 0 0 60h38Z" fill="${WHITE}"/><path d="M560 146a16 16 0 0 1 14-10" ${line('#C9DAFF', 5)}/></g>` +
      text(48, 74, 18, WHITE, 'TONVERA', `letter-spacing="4" opacity=".85"`) +
      text(48, 134, 40, WHITE, '医药产业一站式服务平台') +
      text(48, 180, 22, WHITE, '技术 · CRO · CMO · MAH · 行业会议', `font-weight="500" opacity=".92"`) +
      chip(48, 212, '供需对接') +
      chip(184, 212, '项目发布') +
      chip(320, 212, '企业展示'),
  ),
  2,
)

/**
 * Five translucent towers standing on y = 340, the bottom edge of the banner they are made for, so
 * its height and these paths have to change together. The loops add two columns of six windows to
 * the third tower, at x 562 and 580 and from y 138 in steps of 30, and four bars to the second
 * one, from y 190 in steps of 32.
 */
const skyline =
  `<path d="M430 340V230h44v110Z" fill="${WHITE}" opacity=".14"/>` +
  `<path d="M482 340V170h60v170Z" fill="${WHITE}" opacity=".22"/>` +
  `<path d="M550 340V120l50-22v242Z" fill="${WHITE}" opacity=".3"/>` +
  `<path d="M608 340V190h54v150Z" fill="${WHITE}" opacity=".2"/>` +
  `<path d="M670 340V150h46v190Z" fill="${WHITE}" opacity=".14"/>` +
  [0, 1, 2, 3, 4, 5]
    .map((r) => [0, 1].map((c) => `<rect x="${562 + c * 18}" y="${138 + r * 30}" width="10" height="16" rx="2" fill="${WHITE}" opacity=".45"/>`).join(''))
    .join('') +
  [0, 1, 2, 3].map((r) => `<rect x="${496}" y="${190 + r * 32}" width="32" height="12" rx="2" fill="${WHITE}" opacity=".3"/>`).join('')

// Shown at 375 x 170 px. The skyline goes over the pale circle, and the ground band over the feet
// of the towers; the lowest windows end at y = 304, above the band at 318. The headline stays left
// of the first tower at x = 430: eight characters of size 42 from x = 48 end near 384, and the
// space between them adds less than one more.
add(
  'static/technology/banner_company.png',
  750,
  340,
  svg(
    750,
    340,
    '0 0 750 340',
    `<rect width="750" height="340" fill="#2457E8"/>` +
      `<circle cx="600" cy="60" r="170" fill="${WHITE}" opacity=".07"/>` +
      skyline +
      `<path d="M0 318h750v22H0Z" fill="${WHITE}" opacity=".12"/>` +
      text(48, 96, 18, WHITE, 'TONVERA', `letter-spacing="4" opacity=".85"`) +
      text(48, 158, 42, WHITE, '优质企业 专业服务') +
      text(48, 206, 22, WHITE, '汇聚医药产业链上下游企业', `font-weight="500" opacity=".92"`) +
      `<rect x="48" y="236" width="64" height="6" rx="3" fill="${WHITE}" opacity=".8"/>`,
  ),
  2,
)

/**
 * The add() calls run at the top level of the module, so an importer finds the list complete. It
 * receives the same array and not a copy, so sorting or changing it there changes it for every
 * other importer.
 */
export { images }
