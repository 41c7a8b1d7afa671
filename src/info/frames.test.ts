/*
 * Mounts every screen of the table in turn and checks the parts that must stand before any data
 * arrives: the heading, the marked tab, the back arrow and no stray "undefined". The tab is state
 * shared across screens through tabview, so each case sets it first and reads it after mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountScreen } from '../../test/mount'
import { currentTab, moveTo } from '../shell/tabview'
import meeting from './meeting.vue'
import meeting_add from './meeting_add.vue'
import meeting_edit from './meeting_edit.vue'
import meeting_sp from './meeting_sp.vue'
import meeting_yp from './meeting_yp.vue'
import notice from './notice.vue'
import notice_detail from './notice_detail.vue'
import tongzhi_detat from './tongzhi_detat.vue'
import tongzhigg from './tongzhigg.vue'
import weekly from './weekly.vue'
import weekly_add from './weekly_add.vue'
import weekly_detail from './weekly_detail.vue'
import weekly_fk from './weekly_fk.vue'

// Empties the page so that nothing a screen left in it reaches the next case.
afterEach(() => {
  document.body.innerHTML = ''
})

// Nothing answers: every screen shows its frame whatever becomes of its requests.
describe('the frame of each screen', () => {
  // The last column is the tab marked after mounting; null means that the screen leaves none
  // marked.
  it.each<[string, Component, string, number | null]>([
    ['tongzhigg', tongzhigg, '资料中心', null],
    ['tongzhi_detat', tongzhi_detat, '通知公告', 3],
    ['notice', notice, '学习园地', 1],
    ['notice_detail', notice_detail, '公告详情', null],
    ['meeting', meeting, '思享会', null],
    ['meeting_sp', meeting_sp, '思享会', null],
    ['meeting_yp', meeting_yp, '思享会', null],
    ['meeting_add', meeting_add, '思享会', null],
    ['meeting_edit', meeting_edit, '思享会', null],
    ['weekly', weekly, '市场周报', null],
    ['weekly_fk', weekly_fk, '市场周报', null],
    ['weekly_add', weekly_add, '市场周报', null],
    ['weekly_detail', weekly_detail, '市场周报', null],
  ])('%s reads %s and marks tab %j', async (_name, screen, title, tab) => {
    // No case expects 5, so a screen that fails to set or clear the tab is caught, even where null
    // is expected.
    moveTo(5)
    const { wrapper } = await mountScreen(screen, { uid: '1', tz_type: '1' })
    expect(wrapper.get('h1').text()).toBe(title)
    expect(currentTab.value).toBe(tab)
    expect(wrapper.find('[data-test=back] .van-icon-arrow-left').exists()).toBe(true)
    // A field printed before its data has come would show up as this word.
    expect(wrapper.text()).not.toContain('undefined')
  })
})
