// The attributes a control hands on to its native input: everything the screen wrote on the control
// but class and style, which size and place the control's box.
import type { StyleValue } from 'vue'

/** The attributes without class and style. */
export function inputAttrs(attrs: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const { class: _class, style: _style, ...rest } = attrs
  return rest
}

/** The style the screen wrote on the control, for its box. */
export function boxStyle(attrs: Readonly<Record<string, unknown>>): StyleValue {
  return attrs.style as StyleValue
}
