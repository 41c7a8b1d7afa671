/*
 * Exercises the form logic of a bid filing without a screen, along the path its data takes.
 * readInfo picks industries, regions and the filing out of a decoded reply, formOf turns that
 * filing into form fields, saveProblem judges the form, and saveFields lists what a save sends.
 * Titles and numbers of the repeatable blocks are tested on their own. Block keys come from one
 * counter that runs on for the whole module, so the tests never expect a fixed key.
 */
import { describe, expect, it } from 'vitest'
import { fieldPairs } from '../common/form'
import type { FilingRecord } from './records'
import {
  bidBlock,
  bidTitle,
  chineseNumeral,
  emptyForm,
  formOf,
  industryOptions,
  offerBlock,
  offerTitle,
  readInfo,
  saveFields,
  saveProblem,
  withBlockAdded,
  withBlockRemoved,
  type FilingForm,
} from './beian_add'

const INDUSTRIES = { '1': '房建', '2': '市政', '3': '水利', '4': '交通' }
const AREAS = [
  { value: '1', label: '成都片区' },
  { value: '2', label: '川北片区' },
]

describe('block titles', () => {
  // The cases sit where the tens turn: 11 has no 一 before 十, 20 ends in 十 because its ones digit
  // is the empty entry of DIGITS, and 21 has all three characters.
  it.each([
    [1, '投标报价'],
    [2, '投标报价:包段二报价'],
    [10, '投标报价:包段十报价'],
    [11, '投标报价:包段十一报价'],
    [19, '投标报价:包段十九报价'],
    [20, '投标报价:包段二十报价'],
    [21, '投标报价:包段二十一报价'],
    [29, '投标报价:包段二十九报价'],
    [30, '投标报价:包段三十报价'],
    [31, '投标报价:包段三十一报价'],
  ])('投标报价 block %i reads %s', (n, title) => expect(offerTitle(n)).toBe(title))

  it.each([
    [1, '投标信息'],
    [2, '投标信息:竞争对手(2)'],
    [12, '投标信息:竞争对手(12)'],
  ])('投标信息 block %i reads %s', (n, title) => expect(bidTitle(n)).toBe(title))

  // 99 is the last number spelled out; 100 and 0 fall outside 1 to 99 and come back as plain
  // digits.
  it.each([
    [99, '九十九'],
    [100, '100'],
    [0, '0'],
  ])('the numeral of %i is %s', (n, want) => expect(chineseNumeral(n)).toBe(want))
})

describe('block numbers', () => {
  it('a new block is numbered the count plus 1, so numbers may repeat; keys never do', () => {
    let blocks = [offerBlock(1)]
    blocks = withBlockAdded(blocks, (n) => offerBlock(n))
    blocks = withBlockAdded(blocks, (n) => offerBlock(n))
    const second = blocks[1]!.key
    blocks = withBlockRemoved(blocks, second)
    // Blocks 1 and 3 are left, so the count plus 1 gives 3 again. That is why removal goes by key:
    // by number it would take both.
    blocks = withBlockAdded(blocks, (n) => offerBlock(n))
    expect(blocks.map((b) => offerTitle(b.n))).toEqual(['投标报价', '投标报价:包段三报价', '投标报价:包段三报价'])
    expect(new Set(blocks.map((b) => b.key)).size).toBe(3)
  })

  it('removing keeps the values of the other blocks', () => {
    const blocks = [bidBlock(1, '甲', '10'), bidBlock(2, '乙', '20', '2'), bidBlock(3, '丙', '30', '3')]
    expect(withBlockRemoved(blocks, blocks[1]!.key).map((b) => [b.n, b.name, b.price, b.result])).toEqual([
      [1, '甲', '10', ''],
      [3, '丙', '30', '3'],
    ])
  })
})

describe('the info reply', () => {
  // An array is no record either, so [] is refused like null.
  it.each([null, [], 'x', 5])('%j is no reply to fill from', (v) => expect(readInfo(v)).toBeNull())

  // A filing needs data to be an object holding an info object. With the other shapes the reply is
  // still read, and the null filing stands for a new one.
  it.each([
    [{ info: { fld_ID: 3 }, is_zhuguang: 1 }, { fld_ID: 3 }],
    [null, null],
    [false, null],
    [[{ info: {} }], null],
    ['text', null],
    [{ is_zhuguang: 1 }, null],
  ])('data %j shows the filing %j', (data, filing) => {
    expect(readInfo({ industryList: INDUSTRIES, areas: [], data })?.filing).toEqual(filing)
  })

  it('reads the regions, leaving out elements that are not records', () => {
    // null and 'x' are dropped, but a record with a null name and no id stays, as an option with
    // empty texts.
    const r = readInfo({ areas: [{ fld_ID: 4, fld_Area: '重庆片区' }, null, 'x', { fld_Area: null }] })
    expect(r?.areas).toEqual([
      { value: '4', label: '重庆片区' },
      { value: '', label: '' },
    ])
    expect(r?.industryList).toEqual({})
  })
})

describe('industry options', () => {
  it('a stored key is chosen as itself', () => {
    expect(industryOptions(INDUSTRIES, '2').map((o) => o.value)).toEqual(['1', '2', '3', '4'])
    // The stored number 2 loosely equals the key '2', and the form takes the key, so the value
    // matches an option exactly.
    expect(formOf({ fld_Industry: 2 }, INDUSTRIES, AREAS).industry).toBe('2')
  })

  it('a stored value matching no key stays chosen as an extra option', () => {
    const f = formOf({ fld_Industry: '旧行业' }, INDUSTRIES, AREAS)
    expect(f.industry).toBe('旧行业')
    // The form keeps the unknown text and the options gain it at the end; without that the select
    // would have no option for the form's value.
    expect(industryOptions(INDUSTRIES, f.industry).at(-1)).toEqual({ value: '旧行业', label: '旧行业' })
  })

  it.each([null, ''])('a stored %j leaves 请选择', (stored) => {
    const f = formOf({ fld_Industry: stored }, INDUSTRIES, AREAS)
    expect(f.industry).toBe('')
    expect(industryOptions(INDUSTRIES, f.industry)).toHaveLength(4)
  })
})

describe('a loaded filing in the form', () => {
  // Mixes numbers with numeric strings, and dates with and without a time, because the form must
  // read both alike.
  const record: FilingRecord = {
    fld_ID: 9,
    fld_Status: 1,
    fld_Bidder: '成都市政',
    fld_Agency: '蓉城招标',
    fld_Entryname: '道路改造',
    fld_StartTime: '2020-05-06 09:30',
    fld_OfferTimeStart: '2020-04-01 00:00:00',
    fld_OfferTimeEnd: '2020-04-10',
    fld_Industry: '3',
    fld_Area: 2,
    fld_ywbk: '4',
    fld_dwmytbzt: 5,
    fld_Charges: 2,
    fld_Years: '三年',
    fld_Offer: [
      ['100万', 1, ''],
      ['80万', '2', '价格偏高'],
    ],
    bid: [{ fld_Name: '甲公司', fld_Price: 90, fld_Result: '3' }],
    fld_Fujian: 'Upload/file/a.xlsx',
    fld_Fujian2: '/Upload/file/b.zip',
  }

  it('fills every field from the record', () => {
    const f = formOf(record, INDUSTRIES, AREAS)
    // offers and bids are blanked here because their keys depend on the blocks made earlier; they
    // are compared below without keys.
    expect({ ...f, offers: undefined, bids: undefined }).toEqual({
      bidder: '成都市政',
      agency: '蓉城招标',
      entryname: '道路改造',
      startDate: '2020-05-06',
      startTime: '09:30',
      offerStart: '2020-04-01',
      offerEnd: '2020-04-10',
      industry: '3',
      area: '2',
      ywbk: '4',
      dwmytbzt: '5',
      charges: '2',
      years: '三年',
      offers: undefined,
      bids: undefined,
      url: 'Upload/file/a.xlsx',
      url2: '/Upload/file/b.zip',
    })
    expect(f.offers.map((b) => [b.n, b.amount, b.result, b.reason])).toEqual([
      [1, '100万', '1', ''],
      [2, '80万', '2', '价格偏高'],
    ])
    expect(f.bids.map((b) => [b.n, b.name, b.price, b.result])).toEqual([[1, '甲公司', '90', '3']])
  })

  it('without stored blocks there is one empty block of each kind, no result chosen', () => {
    const f = formOf({ fld_Offer: null, bid: [] }, INDUSTRIES, AREAS)
    expect(f.offers.map((b) => [b.n, b.amount, b.result, b.reason])).toEqual([[1, '', '', '']])
    expect(f.bids.map((b) => [b.n, b.name, b.price, b.result])).toEqual([[1, '', '', '']])
  })

  // toMatchObject looks at the named fields alone. The upper limits are the option counts, 7
  // segments, 5 companies and 3 fee standards, so 8, 6 and 4 are each one too many. A start of 10
  // characters has nothing from position 11 on, hence the empty time.
  it.each<[string, FilingRecord, Partial<FilingForm>]>([
    ['values out of range choose nothing', { fld_ywbk: 8, fld_dwmytbzt: 6, fld_Charges: 4, fld_Years: '十一年' }, { ywbk: '', dwmytbzt: '', charges: '', years: '' }],
    ['zero and null choose nothing', { fld_ywbk: 0, fld_dwmytbzt: null, fld_Charges: 0 }, { ywbk: '', dwmytbzt: '', charges: '' }],
    ['a region matching no entry chooses nothing', { fld_Area: 9 }, { area: '' }],
    ['short times stay as they are', { fld_StartTime: '2020-05-06', fld_OfferTimeStart: '2020' }, { startDate: '2020-05-06', startTime: '', offerStart: '2020' }],
    ['missing fields read empty', {}, { bidder: '', startDate: '', url: '', url2: '' }],
  ])('%s', (_name, r, want) => expect(formOf(r, INDUSTRIES, AREAS)).toMatchObject(want))
})

/**
 * Passes in status 1 as well, so a case below fails through its own change alone. Being a
 * function, it gives each case blocks of its own.
 */
const filled = (): FilingForm => ({
  ...emptyForm(),
  bidder: '甲',
  agency: '乙',
  entryname: '丙',
  startDate: '2024-06-01',
  startTime: '09:30',
  offerStart: '2024-05-01',
  offerEnd: '2024-05-10',
  industry: '1',
  area: '1',
  ywbk: '1',
  dwmytbzt: '1',
  charges: '1',
  years: '一年',
  offers: [offerBlock(1, '100', '1')],
  url2: '/Upload/file/b.zip',
})

describe('save checks', () => {
  // A null status is a new filing. A single amount of '' has its own message, ' ' gets the one for
  // gaps, and two blanks pass, since the comparison is with exactly one. Blocks are judged one
  // after another, amount then result, so block 1's missing result is reported before block 2's
  // missing amount.
  it.each<[string, Partial<FilingForm>, number | null, string | null]>([
    ['招标人 empty', { bidder: '' }, null, '招标人不能为空'],
    ['招标人 of a blank passes', { bidder: ' ' }, null, null],
    ['代理机构 empty', { agency: '' }, null, '代理机构不能为空'],
    ['项目名称 empty', { entryname: '' }, null, '项目名称不能为空'],
    ['opening date and time empty', { startDate: '', startTime: '' }, null, '开标时间不能为空'],
    ['a time without its date', { startDate: '', startTime: '09:30' }, null, '开标时间不能为空'],
    ['a date without its time passes', { startTime: '' }, null, null],
    ['registration start empty', { offerStart: '' }, null, '报名开始时间不能为空'],
    ['registration end empty', { offerEnd: '' }, null, '报名结束时间不能为空'],
    ['industry', { industry: '' }, null, '请选择所属行业'],
    ['region', { area: '' }, null, '请选择所属地域'],
    ['segment', { ywbk: '' }, null, '请选择业务板块'],
    ['company', { dwmytbzt: '' }, null, '请选择对外名义投标主体'],
    ['the first failure decides', { bidder: '', industry: '' }, null, '招标人不能为空'],
    ['result fields unchecked for a new filing', { charges: '', years: '', offers: [offerBlock(1)], url2: '' }, null, null],
    ['result fields unchecked in status 0', { charges: '' }, 0, null],
    ['result fields unchecked in status 2', { url2: '' }, 2, null],
    ['fee standard in status 1', { charges: '' }, 1, '请选择收费标准'],
    ['shortlisting years in status 4', { years: '' }, 4, '请选择入围年限'],
    ['a single empty amount', { offers: [offerBlock(1)] }, 1, '投标报价不能为空'],
    ['a single blank amount', { offers: [offerBlock(1, ' ', '1')] }, 1, '投标报价不能有空项'],
    ['two blanks pass', { offers: [offerBlock(1, '  ', '1')] }, 1, null],
    ['an empty amount in block 2', { offers: [offerBlock(1, '1', '1'), offerBlock(2)] }, 4, '投标报价不能有空项'],
    ['block 1 without result comes before block 2 without amount', { offers: [offerBlock(1, '1'), offerBlock(2)] }, 1, '投标报价-入围结果不能有空项'],
    ['attachment 2', { url2: '' }, 1, '请选择上传附件2'],
    ['all filled in status 1', {}, 1, null],
  ])('%s', (_name, change, status, want) => expect(saveProblem({ ...filled(), ...change }, status)).toBe(want))
})

describe('save fields', () => {
  it('go in their order, each list one element per block in screen order, empty values kept', () => {
    // The second offer is numbered 3 to show that block numbers are not sent: the lists belong
    // together by position.
    const f: FilingForm = {
      ...filled(),
      startTime: '',
      offers: [offerBlock(1, '100', '1'), offerBlock(3, '', '2', '太贵')],
      bids: [bidBlock(1), bidBlock(2, '乙公司', '95', '1')],
      url: '',
    }
    // An empty time leaves the joining blank at the end of startTime. The empty list
    // fld_ruweiu_name yields no pair, while empty strings inside a list keep theirs; otherwise 太贵
    // would move up to the first offer.
    expect(fieldPairs(saveFields(f, '12', '', 2))).toEqual([
      ['uid', '12'],
      ['id', ''],
      ['bidder', '甲'],
      ['agency', '乙'],
      ['entryname', '丙'],
      ['startTime', '2024-06-01 '],
      ['offerTimeStart', '2024-05-01'],
      ['offerTimeEnd', '2024-05-10'],
      ['industry', '1'],
      ['ywbk', '1'],
      ['dwmytbzt', '1'],
      ['area', '1'],
      ['url', ''],
      ['url2', '/Upload/file/b.zip'],
      ['charges', '1'],
      ['years', '一年'],
      ['offer[]', '100'],
      ['offer[]', ''],
      ['offer_result[]', '1'],
      ['offer_result[]', '2'],
      ['offer_reason[]', ''],
      ['offer_reason[]', '太贵'],
      ['official_name[]', ''],
      ['official_name[]', '乙公司'],
      ['official_price[]', ''],
      ['official_price[]', '95'],
      ['official_result[]', ''],
      ['official_result[]', '1'],
      ['resultReason', ''],
      ['zctype', '2'],
    ])
  })
})
