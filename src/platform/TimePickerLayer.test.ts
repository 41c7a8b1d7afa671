/*
 * Checks the time layer through the props and events of the vant TimePicker it holds. Starting
 * times are read from the picker's `modelValue` as two-digit hour and minute strings, answers from
 * the layer's `done` event. The body is emptied after each test because the layers are attached to
 * it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { TimePicker } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import TimePickerLayer from './TimePickerLayer.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

async function layer(props: Record<string, string>) {
  const w = mount(TimePickerLayer, { props, attachTo: document.body })
  await flushPromises()
  return w
}

describe('TimePickerLayer', () => {
  // '9:5' is padded to 09 and 05, the seconds of 08:15:00 are dropped, and a missing or unreadable
  // value falls back to 09:00.
  it.each([
    ['a stored time starts on itself', { value: '14:30' }, ['14', '30']],
    ['a time without its leading zeros', { value: '9:5' }, ['09', '05']],
    ['a time with seconds', { value: '08:15:00' }, ['08', '15']],
    ['no time starts at nine', {}, ['09', '00']],
    ['a text that is no time starts at nine', { value: '上午' }, ['09', '00']],
  ])('%s', async (_name, props, start) => {
    const w = await layer(props)
    expect(w.findComponent(TimePicker).props('modelValue')).toEqual(start)
  })

  it('answers the chosen hour and minute as hh:mm, once', async () => {
    const w = await layer({})
    const picker = w.findComponent(TimePicker)
    picker.vm.$emit('confirm', { selectedValues: ['07', '45'] })
    // A cancel after the confirm must add no second answer, so the list expected below holds one
    // entry.
    picker.vm.$emit('cancel')
    await flushPromises()
    expect(w.emitted('done')).toEqual([['07:45']])
  })

  it('answers null when cancelled', async () => {
    const w = await layer({ value: '10:00' })
    w.findComponent(TimePicker).vm.$emit('cancel')
    await flushPromises()
    // The outer array lists the events, the inner one their arguments: one `done` carrying null,
    // which a caller can tell from a time string.
    expect(w.emitted('done')).toEqual([[null]])
  })

  it.each([
    [{}, '选择时间'],
    [{ title: '开标时间' }, '开标时间'],
  ])('with %j it is titled %s', async (props, title) => {
    const w = await layer(props)
    expect(w.findComponent(TimePicker).props('title')).toBe(title)
  })
})
