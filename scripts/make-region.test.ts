// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import data from '../src/common/region/data'
import { buildRegion, initials } from './make-region.mjs'

describe('generated region data', () => {
  it('is what the script makes from the installed area data', () => {
    // After updating @vant/area-data, `npm run region` writes the new copy.
    expect(buildRegion(areaList)).toEqual(data)
  })

  // 长 can be read chang or zhang, 重 chong or zhong, and 厦 xia or sha, so a reading taken without
  // the rest of the name could give the wrong first letter.
  it.each([
    ['长沙市', 'css'],
    ['重庆市', 'cqs'],
    ['厦门市', 'xms'],
    ['蚌埠市', 'bbs'],
    ['县', 'x'],
  ])('reads %s as %s, taking each character in its word', (name, expected) => {
    expect(initials(name)).toBe(expected)
  })

  it('keeps county-level divisions and leaves development zones and placeholders out', () => {
    // The ending of a code does not decide alone: 130190 is left out as a development zone, while
    // 441990 and 620290 end the same way and stay. 620201 is a placeholder name, not a real
    // county.
    const area = {
      province_list: { 130000: '河北省', 440000: '广东省', 620000: '甘肃省' },
      city_list: { 130100: '石家庄市', 441900: '东莞市', 620200: '嘉峪关市' },
      county_list: {
        130102: '长安区',
        130171: '石家庄高新技术产业开发区',
        130181: '辛集市',
        130190: '经济技术开发区',
        441901: '中堂镇',
        441934: '东莞港',
        441990: '沙田镇',
        620201: '市辖区',
        620290: '雄关区',
        620293: '新城镇',
      },
    }
    expect(buildRegion(area)).toEqual([
      ['河北省', [['石家庄市', 'sjzs', '长安区 辛集市']]],
      ['广东省', [['东莞市', 'dgs', '中堂镇 东莞港 沙田镇']]],
      ['甘肃省', [['嘉峪关市', 'jygs', '雄关区 新城镇']]],
    ])
  })
})
