// Places around the demo shops in Hangzhou for the map picker's searches and the
// geocoder. Points are BD-09, like the web map service's. Besides these named
// places the nearby search finds the homes of a regular grid (see `gridHomes`),
// so every spot of the town has places within 200 m.
import { distanceKm, type LngLat } from './geo'

export interface MockPlace {
  title: string
  address: string
  point: LngLat
}

const CITY = '浙江省杭州市'

// [title, district + street, lat, lng]
const NAMED: Array<[string, string, number, number]> = [
  ['武林广场', '拱墅区武林广场1号', 30.2761, 120.1699],
  ['杭州大厦', '拱墅区武林广场21号', 30.2772, 120.1683],
  ['西湖文化广场', '拱墅区中山北路581号', 30.2815, 120.1712],
  ['浙江展览馆', '拱墅区环城北路', 30.2786, 120.1706],
  ['湖滨步行街', '上城区东坡路', 30.2597, 120.1692],
  ['湖滨银泰', '上城区延安路258号', 30.2612, 120.1698],
  ['龙翔桥', '上城区延安路', 30.2628, 120.1705],
  ['断桥残雪', '西湖区北山街', 30.2639, 120.1582],
  ['浙江大学玉泉校区', '西湖区浙大路38号', 30.2697, 120.1286],
  ['黄龙体育中心', '西湖区黄龙路1号', 30.2742, 120.1368],
  ['文三路数码城', '西湖区文三路', 30.2792, 120.1447],
  ['杭州图书馆', '上城区解放东路', 30.2483, 120.2116],
  ['凤起路地铁站', '上城区凤起路', 30.2698, 120.1703],
  ['西湖银泰城', '西湖区文一西路', 30.2822, 120.1272],
  ['庆春广场', '上城区庆春路', 30.2656, 120.1823],
  ['南宋御街', '上城区中山中路', 30.2486, 120.1729],
  ['河坊街', '上城区河坊街', 30.2442, 120.1708],
  ['吴山广场', '上城区延安南路', 30.2453, 120.1716],
  ['西溪湿地', '西湖区天目山路518号', 30.2709, 120.0781],
  ['杭州东站', '上城区天城路1号', 30.2962, 120.2191],
  ['杭州城站', '上城区环城东路1号', 30.2493, 120.1879],
  ['宝石山', '西湖区保俶北路', 30.2689, 120.1521],
  ['保俶路', '西湖区保俶路', 30.2721, 120.1552],
  ['曙光路', '西湖区曙光路', 30.2756, 120.1507],
  ['杭州市第一人民医院', '上城区浣纱路261号', 30.2579, 120.1718],
  ['少年宫广场', '西湖区北山街', 30.2662, 120.1603],
  ['环城北路', '拱墅区环城北路', 30.2801, 120.1651],
  ['体育场路', '拱墅区体育场路', 30.2735, 120.1662],
  ['天目山路', '西湖区天目山路', 30.2727, 120.1432],
  ['学士路', '上城区学士路', 30.2591, 120.1667],
  ['解放路百货', '上城区解放路', 30.2572, 120.1763],
  ['西湖国贸中心', '西湖区曙光路122号', 30.2752, 120.1485],
]

export function seedPlaces(): MockPlace[] {
  return NAMED.map(([title, street, lat, lng]) => ({ title, address: `${CITY}${street}`, point: { lat, lng } }))
}

const ESTATES = ['金桂苑', '翠苑小区', '南山公寓', '湖墅嘉园', '文晖小区', '紫荆花园', '春江花月', '武林府', '北山雅苑', '潮鸣苑']
const ROADS = ['中山北路', '文三路', '凤起路', '体育场路', '延安路', '保俶路', '教工路', '环城西路']
/** Grid step of the homes in degrees (about 60 m). */
const STEP = 0.0006

const cell = (v: number) => Math.round(v / STEP)

/** Homes of the grid cells around a point within `radiusM` metres (deterministic). */
export function gridHomes(center: LngLat, radiusM: number): MockPlace[] {
  const span = Math.ceil(radiusM / 60) + 1
  const out: MockPlace[] = []
  const ci = cell(center.lat)
  const cj = cell(center.lng)
  for (let i = ci - span; i <= ci + span; i++) {
    for (let j = cj - span; j <= cj + span; j++) {
      const h = Math.abs((i * 73856093) ^ (j * 19349663))
      if (h % 3) continue // one cell in three holds a home
      const point = { lat: +(i * STEP).toFixed(6), lng: +(j * STEP).toFixed(6) }
      if (distanceKm(center, point) * 1000 > radiusM) continue
      const estate = ESTATES[Math.floor(h / 3) % ESTATES.length]
      const road = ROADS[Math.floor(h / 31) % ROADS.length]
      out.push({ title: `${estate}${(Math.floor(h / 97) % 18) + 1}幢`, address: `${CITY}${road}${(Math.floor(h / 7) % 300) + 1}号`, point })
    }
  }
  return out
}
