// An icon of Vant's icon font drawn as a plain element, for a screen that draws many at once (the
// home screen's tiles) or the first screen of the day: the very markup Vant's Icon draws, with no
// component of its own (each Icon is two, with its badge), so the screen is built sooner. The
// screen imports the icon's style ('vant/es/icon/style'), which brings the font.
//
//   <i :class="glyph('bell')" />
//
// A dot, a badge or a picture as the icon still takes Vant's Icon.

/** The class list of the icon `name`, as Vant's Icon gives its element. */
export function glyph(name: string): string {
  return `van-badge__wrapper van-icon van-icon-${name}`
}
