// What the select shows: its options (a placeholder first where the screen names one), which of them
// is chosen, and whether that one is a placeholder, drawn grey like a field's "请输入".

export interface SelectOption {
  value: string
  text: string
  /** Stands for "nothing chosen yet" and is drawn grey; a text starting with "请选择" does so anyway. */
  placeholder?: boolean
}

/** The options as drawn: the placeholder option first (value ''), when the screen names one. */
export function shownOptions(options: readonly SelectOption[], placeholder: string | undefined): readonly SelectOption[] {
  return placeholder === undefined ? options : [{ value: '', text: placeholder, placeholder: true }, ...options]
}

/**
 * The position among the drawn options of the chosen one; -1 for none. With a chosen `index` (of
 * the screen's own options, -1 for none) the index rules, else the first option with the value.
 */
export function chosenPosition(shown: readonly SelectOption[], hasPlaceholder: boolean, value: string | undefined, index: number | undefined): number {
  if (index !== undefined) {
    if (index < 0) return hasPlaceholder ? 0 : -1
    const at = index + (hasPlaceholder ? 1 : 0)
    return at < shown.length ? at : -1
  }
  return shown.findIndex((o) => o.value === (value ?? ''))
}

export function isPlaceholder(option: SelectOption | undefined): boolean {
  return option === undefined || option.placeholder === true || option.text.startsWith('请选择')
}
