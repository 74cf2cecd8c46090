// Communities the platform serves and the cities the map stand-in knows, for
// the city and community choosers. Positions are GCJ-02, like the phone reports them.

/** One served community, as the community list answers it (plus its position). */
export interface Community {
  id: number
  name: string
  address: string
  city: string
  area: string
  longitude: number
  latitude: number
}

const c = (
  id: number,
  name: string,
  city: string,
  area: string,
  address: string,
  longitude: number,
  latitude: number,
): Community => ({ id, name, address, city, area, longitude, latitude })

/**
 * The seeded riders live in community 1. 长沙市 has more than two pages of
 * communities, so its list pages; the other cities fit on one page.
 */
export const COMMUNITIES: readonly Community[] = [
  c(1, '芙蓉华天小区', '长沙市', '芙蓉区', '五一大道593号', 112.9935, 28.1967),
  c(2, '东方新城', '长沙市', '芙蓉区', '远大一路280号', 113.0271, 28.2014),
  c(3, '定王台社区', '长沙市', '芙蓉区', '解放西路112号', 112.9852, 28.1931),
  c(4, '韭菜园小区', '长沙市', '芙蓉区', '韭菜园路38号', 112.9961, 28.1998),
  c(5, '浏阳河畔花园', '长沙市', '芙蓉区', '人民东路469号', 113.0418, 28.1889),
  c(6, '天心阁小区', '长沙市', '天心区', '天心路16号', 112.9833, 28.1888),
  c(7, '南湖新村', '长沙市', '天心区', '书院路201号', 112.9702, 28.1791),
  c(8, '碧沙湖家园', '长沙市', '天心区', '劳动西路344号', 112.9905, 28.1723),
  c(9, '新开铺社区', '长沙市', '天心区', '新开铺路66号', 112.9771, 28.1488),
  c(10, '湘府花园', '长沙市', '天心区', '湘府中路258号', 112.9948, 28.1255),
  c(11, '岳麓山下小区', '长沙市', '岳麓区', '麓山南路932号', 112.9388, 28.1755),
  c(12, '桃子湖公寓', '长沙市', '岳麓区', '桃子湖路18号', 112.9512, 28.1829),
  c(13, '望月湖小区', '长沙市', '岳麓区', '望月湖路77号', 112.9466, 28.1961),
  c(14, '梅溪湖壹号', '长沙市', '岳麓区', '梅溪湖路1号', 112.8917, 28.1932),
  c(15, '麓谷林语', '长沙市', '岳麓区', '桐梓坡西路229号', 112.8842, 28.2269),
  c(16, '清水塘社区', '长沙市', '开福区', '清水塘路99号', 112.9874, 28.2085),
  c(17, '湘江世纪城', '长沙市', '开福区', '湘江北路三段1500号', 112.9693, 28.2447),
  c(18, '四方坪家园', '长沙市', '开福区', '四方坪路126号', 113.0127, 28.2391),
  c(19, '伍家岭小区', '长沙市', '开福区', '伍家岭北路9号', 112.9912, 28.2283),
  c(20, '德政园小区', '长沙市', '开福区', '德政街5号', 113.0035, 28.2172),
  c(21, '雨花亭社区', '长沙市', '雨花区', '韶山中路451号', 113.0052, 28.1563),
  c(22, '井湾子家园', '长沙市', '雨花区', '中意一路12号', 113.0069, 28.1344),
  c(23, '圭塘河畔', '长沙市', '雨花区', '圭塘路88号', 113.0336, 28.1401),
  c(31, '朝阳门小区', '北京市', '东城区', '朝阳门北大街8号', 116.4341, 39.9271),
  c(32, '和平里社区', '北京市', '东城区', '和平里中街12号', 116.4178, 39.9596),
  c(33, '望京花园', '北京市', '朝阳区', '望京街10号', 116.4789, 39.9961),
  c(41, '静安新城', '上海市', '静安区', '共和新路1999号', 121.4563, 31.2605),
  c(42, '陆家嘴花园', '上海市', '浦东新区', '东方路1号', 121.5136, 31.2389),
  c(51, '华侨城社区', '深圳市', '南山区', '深南大道9009号', 113.9871, 22.5406),
  c(52, '莲花北村', '深圳市', '福田区', '红荔路6001号', 114.0552, 22.5532),
]

/** A city the map stand-in answers for: the one whose centre is nearest the asked position. */
export interface MapCity {
  province: string
  /** The provider leaves it empty for the four municipalities. */
  city: string
  district: string
  longitude: number
  latitude: number
}

export const MAP_CITIES: readonly MapCity[] = [
  { province: '湖南省', city: '长沙市', district: '芙蓉区', longitude: 112.9388, latitude: 28.2282 },
  { province: '北京市', city: '', district: '东城区', longitude: 116.4074, latitude: 39.9042 },
  { province: '上海市', city: '', district: '黄浦区', longitude: 121.4737, latitude: 31.2304 },
  { province: '广东省', city: '广州市', district: '越秀区', longitude: 113.2644, latitude: 23.1291 },
  { province: '广东省', city: '深圳市', district: '福田区', longitude: 114.0579, latitude: 22.5431 },
  { province: '浙江省', city: '杭州市', district: '上城区', longitude: 120.1551, latitude: 30.2741 },
  { province: '四川省', city: '成都市', district: '锦江区', longitude: 104.0665, latitude: 30.5723 },
]

/** Squared distance in degrees: enough to order nearby places. */
export function distance2(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const dx = (lng1 - lng2) * Math.cos(((lat1 + lat2) / 2) * (Math.PI / 180))
  const dy = lat1 - lat2
  return dx * dx + dy * dy
}
