/*
 * Mounts the date layer in the page and drives the vant DatePicker inside it through its events,
 * without real taps. The layer's answer is read from its `done` event, its starting day from the
 * picker's `modelValue`. Each test mounts a layer of its own.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import DatePickerLayer from './DatePickerLayer.vue'

afterEach(() => {
  // The layers are attached to the body and not unmounted by the tests, so their markup would
  // otherwise carry over into the next one.
  document.body.innerHTML = ''
})

async function layer(props: Record<string, string>) {
  const w = mount(DatePickerLayer, { props, attachTo: document.body })
  await flushPromises()
  return w
}

describe('DatePickerLayer', () => {
  it.each([
    ['before the earliest', { min: '2024-06-10' }, ['2024', '06', '09']],
    ['after the latest', { max: '2024-06-10' }, ['2024', '06', '11']],
  ])('refuses a day %s and stays open', async (_name, limits, values) => {
    const w = await layer(limits)
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: values })
    await flushPromises()
    // No `done` at all means the layer is still waiting: 2024-06-09 is one day under the minimum,
    // 2024-06-11 one day over the maximum.
    expect(w.emitted('done')).toBeUndefined()
  })

  it('answers a day within the limits', async () => {
    const w = await layer({ min: '2024-06-10', max: '2024-06-30' })
    // The chosen day equals the minimum, which shows that the limit itself may be picked.
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2024', '06', '10'] })
    await flushPromises()
    expect(w.emitted('done')).toEqual([['2024-06-10']])
  })

  it.each([
    ['a value before the earliest starts on the earliest', { value: '2020-01-01', min: '2024-06-10', max: '2024-06-30' }, ['2024', '06', '10']],
    ['a value after the latest starts on the latest', { value: '2030-01-01', min: '2024-06-10', max: '2024-06-30' }, ['2024', '06', '30']],
    ['a value within starts on itself', { value: '2024-06-15', min: '2024-06-10', max: '2024-06-30' }, ['2024', '06', '15']],
  ])('%s', async (_name, props, start) => {
    const w = await layer(props)
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(start)
  })
})
