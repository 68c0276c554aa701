/*
 * Turns one hand-written table of products into extra catalogue rows for three platforms. Each
 * builder walks the same table, skips products its platform does not list, finds a category among
 * the rows it is given, and fills in the remaining facts from the table index and a seeded number
 * sequence. The item is completed first and then handed to that platform's record builder, whose
 * result becomes `record`. The table index is what ties the platforms together: it feeds the ids,
 * the picture names and the varied rates, so the order of the table is part of the data.
 */
import type { CategoryRow } from './catalogue.ts'
import type { JdItem } from './jdSeed.ts'
import type { PddItem } from './pddSeed.ts'
import type { TaobaoItem } from './taobaoSeed.ts'
import { prng, round2, token } from './catalogue.ts'
import { imageUrl } from './imagePaths.ts'
import { jdRecordOf } from './jdSeed.ts'
import { pddRecordOf } from './pddSeed.ts'
import { couponInfo, taobaoRecordOf } from './taobaoSeed.ts'

// The same goods sold on more than one platform, each titled as that platform writes titles, at
// prices and with coupons of its own; some are sold elsewhere in another size only. They are
// appended to the generated catalogues, so that a product detail's comparison finds twins.

/** One platform's listing: its title, its sub-category, its price and its coupon in yuan. */
type Listing = [title: string, sub: string, price: number, coupon: number]

/**
 * A platform key left out means the product is not sold there, and that platform's builder gives
 * no item for it. The label does more than caption pictures: Taobao items use it as short title
 * and keyword noun, and its first two characters begin the shop name on Taobao and Pinduoduo.
 */
export interface Twin {
  /** The picture's label. */
  label: string
  taobao?: Listing
  jd?: Listing
  /**
   * Stated in yuan like the other two; `pddTwins` converts it to fen.
   */
  pdd?: Listing
}

/**
 * Add new entries at the end. An entry put in the middle shifts the index of those after it, and
 * with it their ids, picture names, rates and flags. Each coupon here is below its price, so the
 * price after coupon stays positive.
 */
export const TWINS: Twin[] = [
  {
    label: '清风抽纸',
    // JD is cheaper than Taobao by 12.30; Pinduoduo sells the pack of 10 only
    taobao: ['清风抽纸原木纯品3层120抽24包整箱家用卫生纸 官方旗舰店', '清洁', 69.9, 10],
    jd: ['清风 抽纸 原木纯品 3层120抽*24包 卫生纸', '护肤', 57.6, 10],
    pdd: ['【百亿补贴】清风原木纯品抽纸3层120抽10包家用纸巾', '纸巾', 25.9, 3],
  },
  {
    label: '蓝月亮洗衣液',
    taobao: ['【官方正品】蓝月亮深层洁净洗衣液3kg 家庭装 护色增艳 包邮', '清洁', 59.9, 10],
    jd: ['蓝月亮 深层洁净洗衣液 3kg 瓶装 护色增艳', '沐浴露', 52.9, 5],
    pdd: ['【百亿补贴】蓝月亮深层洁净洗衣液3kg家庭实惠装', '清洁', 46.9, 3],
  },
  {
    label: '农夫山泉',
    taobao: ['农夫山泉饮用天然水550ml*24瓶整箱装 包邮', '饮料', 39.9, 5],
    jd: ['【京东自营】农夫山泉 饮用天然水 550ml*24瓶 整箱', '水果', 36.9, 3],
    pdd: ['农夫山泉饮用天然水1.5L*12瓶整箱 包邮', '饮料', 35.9, 3],
  },
  {
    label: '小米充电宝',
    // the same price after coupon on Taobao and JD
    taobao: ['小米充电宝20000毫安大容量快充移动电源 官方正品', '充电宝', 129, 20],
    jd: ['小米 移动电源 充电宝 20000毫安 快充版', '充电器', 119, 10],
    pdd: ['【限时秒杀】小米充电宝20000毫安快充大容量移动电源', '收纳', 115, 5],
  },
  {
    label: '三只松鼠坚果',
    taobao: ['三只松鼠每日坚果750g/30包混合坚果零食大礼包', '坚果', 99, 20],
    jd: ['三只松鼠 每日坚果 750g 30包 混合果仁', '水果', 89.9, 10],
    pdd: ['【拍2件更优惠】三只松鼠每日坚果750g30包混合坚果', '零食', 75.9, 5],
  },
  {
    label: '安慕希酸奶',
    taobao: ['安慕希希腊风味酸奶原味205g*12盒整箱', '饮料', 59.9, 5],
    jd: ['伊利安慕希 希腊风味常温酸奶 原味 205g*12盒', '奶粉', 56.9, 5],
  },
  {
    label: '舒肤佳沐浴露',
    // on JD only "相似" and dearer; Pinduoduo's bottle is smaller
    taobao: ['舒肤佳纯白清香型沐浴露1L 家庭装', '清洁', 49.9, 10],
    jd: ['舒肤佳沐浴露纯白清香1L大瓶装 持久留香', '沐浴露', 45.9, 5],
    pdd: ['舒肤佳纯白清香型沐浴露400ml', '清洁', 25.9, 3],
  },
  {
    label: '维达抽纸',
    taobao: ['维达超韧抽纸3层130抽20包 家用卫生纸巾', '清洁', 55.9, 5],
    pdd: ['【拍2件更优惠】维达超韧抽纸3层130抽20包纸巾整箱', '纸巾', 49.9, 5],
  },
  {
    label: '飞利浦牙刷',
    taobao: ['飞利浦电动牙刷HX6730 声波震动 成人款 官方旗舰店', '收纳', 399, 50],
    jd: ['飞利浦声波电动牙刷 HX6730 成人 充电式', '牙膏', 369, 30],
    pdd: ['飞利浦电动牙刷HX6730声波成人充电式 正品', '清洁', 329, 20],
  },
  {
    label: '五常大米',
    // 2.5kg and 5斤 are the same bag
    taobao: ['五常大米稻花香2.5kg 新米 东北大米', '方便速食', 49.9, 5],
    jd: ['五常大米 稻花香 5斤 新米', '蔬菜', 45.9, 3],
    pdd: ['【新客专享】五常大米稻花香5斤装新米', '大米', 39.9, 3],
  },
  {
    label: '海飞丝洗发水',
    taobao: ['海飞丝去屑洗发水丝质柔滑型400ml 官方正品', '清洁', 49.9, 10],
    jd: ['海飞丝 去屑洗发水 丝质柔滑型 400ml', '洗发水', 42.9, 5],
    pdd: ['海飞丝去屑洗发水丝质柔滑型750ml 家庭装', '清洁', 59.9, 5],
  },
  {
    label: '云南白药牙膏',
    // Pinduoduo's is a pack of two that only its title counts
    taobao: ['云南白药牙膏留兰香型180g 减轻牙龈问题', '清洁', 32.9, 5],
    jd: ['云南白药 牙膏 留兰香型 180g', '牙膏', 29.9, 3],
    pdd: ['云南白药牙膏留兰香型180g*2支 实惠装', '清洁', 49.9, 5],
  },
  {
    label: '华为耳机',
    taobao: ['华为FreeBuds 5i真无线蓝牙耳机降噪 官方旗舰店', '耳机', 499, 50],
    jd: ['华为 HUAWEI FreeBuds 5i 真无线降噪蓝牙耳机', '耳机', 469, 20],
    pdd: ['【百亿补贴】华为FreeBuds 5i蓝牙耳机真无线降噪', '收纳', 429, 10],
  },
  {
    label: '公牛插座',
    taobao: ['公牛插座排插3米8位新国标插线板 正品', '收纳', 59.9, 5],
    jd: ['公牛 插座 8位 3米 新国标插线板', '充电器', 55.9, 5],
    pdd: ['公牛插座排插1.8米5位插线板', '收纳', 29.9, 3],
  },
  {
    label: '苏泊尔电饭煲',
    taobao: ['苏泊尔电饭煲4L家用智能多功能电饭锅 官方旗舰店', '厨具', 299, 30],
    jd: ['苏泊尔 电饭煲 4L 智能预约 电饭锅', '厨房电器', 279, 20],
    pdd: ['苏泊尔电饭煲家用4L智能电饭锅 百亿补贴', '电饭煲', 249, 10],
  },
  {
    label: '美的电风扇',
    taobao: ['美的电风扇落地扇家用七叶遥控静音', '灯具', 199, 20],
    pdd: ['美的落地扇电风扇家用七叶遥控 静音', '电风扇', 169, 10],
  },
  {
    label: '百雀羚面膜',
    taobao: ['百雀羚水光补水面膜21片 保湿 正品', '面膜', 89, 10],
    jd: ['百雀羚 水光补水面膜 21片装', '护肤', 85, 10],
    pdd: ['百雀羚补水面膜10片 保湿', '面膜', 39.9, 5],
  },
  {
    label: '完美日记口红',
    taobao: ['完美日记小细跟口红丝绒哑光3.5g', '口红', 89.9, 10],
    jd: ['完美日记 小细跟口红 丝绒哑光 3.5g', '护肤', 79.9, 5],
    pdd: ['【新品上市】完美日记小细跟丝绒口红哑光3.5g', '口红', 69.9, 5],
  },
  {
    label: '好奇纸尿裤',
    taobao: ['好奇心钻装纸尿裤L40片 超薄透气 官方旗舰店', '纸尿裤', 129, 20],
    jd: ['好奇 心钻装 纸尿裤 L40片 超薄透气', '纸尿裤', 119, 10],
    pdd: ['好奇心钻装纸尿裤L码40片透气', '纸尿裤', 105, 5],
  },
  {
    label: '飞鹤奶粉',
    // Pinduoduo sells the first stage only
    taobao: ['飞鹤星飞帆3段幼儿配方奶粉700g', '奶粉', 268, 30],
    jd: ['飞鹤 星飞帆 幼儿配方奶粉 3段 700g', '奶粉', 258, 20],
    pdd: ['飞鹤星飞帆1段婴儿配方奶粉700g', '奶瓶', 248, 10],
  },
  {
    label: '乐高积木',
    taobao: ['乐高城市系列警察局60316拼装积木玩具', '玩具', 499, 50],
    jd: ['乐高 LEGO 城市系列 60316 警察局 积木', '玩具', 469, 30],
  },
  {
    label: '李宁跑鞋',
    taobao: ['李宁跑步鞋男赤兔6代轻便透气运动鞋', '运动鞋', 299, 30],
    jd: ['李宁 赤兔6代 男子跑步鞋 轻便透气', '跑鞋', 279, 20],
    pdd: ['李宁赤兔6代跑步鞋男款轻便透气', '拖鞋', 259, 10],
  },
  {
    label: '南孚电池',
    taobao: ['南孚5号电池碱性24粒 正品', '收纳', 39.9, 5],
    jd: ['南孚 5号碱性电池 24粒装', '充电器', 36.9, 3],
    pdd: ['南孚5号电池碱性40粒 家用实惠装', '收纳', 49.9, 5],
  },
  {
    label: '金龙鱼食用油',
    taobao: ['金龙鱼黄金比例食用调和油5L', '方便速食', 69.9, 5],
    jd: ['金龙鱼 黄金比例 食用植物调和油 5L', '蔬菜', 66.9, 3],
    pdd: ['金龙鱼黄金比例调和油5L桶装', '粮油', 62.9, 3],
  },
  {
    label: '康师傅牛肉面',
    taobao: ['康师傅红烧牛肉面方便面105g*24袋整箱', '方便速食', 69.9, 10],
    jd: ['康师傅 红烧牛肉面 105g*24袋 整箱', '蔬菜', 65.9, 5],
    pdd: ['康师傅红烧牛肉面24袋整箱方便面', '零食', 55.9, 3],
  },
  {
    label: '水星家纺四件套',
    taobao: ['水星家纺纯棉四件套1.8m床单被套', '床品', 399, 50],
    pdd: ['水星家纺全棉四件套1.8米床上用品', '四件套', 329, 20],
  },
  {
    label: '绿联数据线',
    taobao: ['绿联Type-C数据线1米快充线', '数据线', 29.9, 5],
    jd: ['绿联 Type-C 数据线 1m 快充', '充电器', 25.9, 3],
    pdd: ['绿联Type-C快充数据线2米', '收纳', 19.9, 3],
  },
  {
    label: '德芙巧克力',
    taobao: ['德芙丝滑牛奶巧克力252g碗装 零食', '零食', 49.9, 5],
    jd: ['德芙 丝滑牛奶巧克力 252g 碗装', '水果', 45.9, 3],
    pdd: ['德芙丝滑牛奶巧克力252g碗装 喜糖', '零食', 42.9, 3],
  },
  {
    label: '立白洗洁精',
    taobao: ['立白洗洁精1.5kg大瓶装 家用', '清洁', 19.9, 3],
    pdd: ['立白洗洁精1.5kg 家用实惠装', '清洁', 16.9, 2],
  },
  {
    label: '洁柔抽纸',
    // cheapest on Taobao
    taobao: ['洁柔抽纸face可湿水3层100抽18包', '清洁', 39.9, 10],
    jd: ['洁柔 抽纸 face系列 3层100抽*18包', '护肤', 45.9, 5],
    pdd: ['洁柔face抽纸3层100抽18包 家用纸巾', '纸巾', 36.9, 3],
  },
  {
    label: '爆款好物',
    // a title of marketing words only: there is nothing to compare it by
    taobao: ['【限时秒杀】包邮 正品 官方旗舰店 热卖', '收纳', 19.9, 3],
  },
]

/**
 * Finds the sub-category by name and its parent by `pid`; the result is spread into an item as
 * `sub` and `category`. Rows with `pid` 0 are top categories and are passed over. When two
 * sub-categories share a name, the first in row order wins.
 */
function placeOf(rows: CategoryRow[], subName: string) {
  // An unknown name falls back to the first sub-category, so a misspelt one in the table raises no
  // error and just lands there. Rows without any sub-category would throw on the next line.
  const sub = rows.find(r => r.pid !== 0 && r.name === subName) ?? rows.find(r => r.pid !== 0)!
  return { sub, category: rows.find(r => r.id === sub.pid)! }
}

/** The twins' Taobao items, numbered on from `firstId`. */
export function taobaoTwins(rows: CategoryRow[], firstId: number): TaobaoItem[] {
  // A fixed seed, created anew on each call, gives the same volumes and coupon counts every time.
  // Each platform has its own seed, so a further draw in one builder leaves the others' numbers
  // alone.
  const rand = prng(20250101)
  return TWINS.flatMap((twin, k) => {
    if (!twin.taobao)
      return []
    const [title, subName, price, coupon] = twin.taobao
    // Counts skipped twins too, so ids can have gaps, but `id - firstId` is the same twin on each
    // platform. `firstId` should lie beyond the ids in `EDGES`, the highest being 200, because
    // `taobaoRecordOf` alters records by id.
    const id = firstId + k
    // The shop type is read from the title: 蓝月亮, with 官方正品, becomes a Tmall shop, while 农夫山泉 has
    // neither word and becomes a 小铺.
    const tmall = /旗舰店|正品/.test(title)
    // `reserve` ends in .9: 69.9 * 1.4 is 97.86, rounded up to 98, less 0.1 gives 97.9. `rate`
    // cycles through 500, 800, 1100, 1400 and 1700, that is 5 % to 17 %.
    const item: TaobaoItem = {
      id,
      itemId: String(650_000_000_000 + k * 101),
      ...placeOf(rows, subName),
      title,
      shortTitle: twin.label,
      noun: twin.label,
      nick: `${twin.label.slice(0, 2)}${tmall ? '官方旗舰店' : '小铺'}`,
      provcity: '浙江 杭州',
      price,
      coupon,
      reserve: round2(Math.ceil(price * 1.4) - 0.1),
      rate: 500 + (k % 5) * 300,
      volume: 500 + Math.floor(rand() * 20_000),
      tmall,
      freeShipment: true,
      prepay: true,
      lowRefundRate: true,
      highGoodRate: true,
      highPayRate: false,
      newUser: false,
      pictures: [1, 2, 3].map(n => imageUrl('goods', `tbtwin${k}-${n}`, n === 1 ? twin.label : `${twin.label}${n}`)),
      unsafeDescription: false,
      record: {},
    }
    // Needs the finished item, hence the empty `record` above. The remaining count runs from 2000
    // to 9999, so it stays below the total of 10000. This is the second draw per item, after the
    // volume; swapping them would change both.
    item.record = taobaoRecordOf(item, 10_000, 2_000 + Math.floor(rand() * 8_000))
    // the generated coupon words fit generated prices; a twin's coupon is stated
    item.record.coupon_info = couponInfo(price, coupon)
    return [item]
  })
}

/** The twins' JD items, numbered on from `firstId`. */
export function jdTwins(rows: CategoryRow[], firstId: number): JdItem[] {
  const rand = prng(20250102)
  return TWINS.flatMap((twin, k) => {
    // A skipped twin takes no random number, so giving it a JD listing later changes the sales of
    // the JD twins after it.
    if (!twin.jd)
      return []
    const [name, subName, price, discount] = twin.jd
    const id = firstId + k
    // The price after discount, on which the 5 % commission is based: 57.6 less 10 is 47.6, giving
    // 2.38.
    const lowest = round2(price - discount)
    // Self-operated when the name says so, and otherwise for every even index, so that both kinds
    // occur.
    const self = name.includes('京东自营') || k % 2 === 0
    const item: JdItem = {
      id,
      skuId: String(100_099_000_000 + k * 101),
      ...placeOf(rows, subName),
      name,
      self,
      hot: k % 3 === 0,
      price,
      discount,
      lowest,
      commission: round2(lowest * 0.05),
      sales: 200 + Math.floor(rand() * 50_000),
      pictures: [1, 2, 3].map(n => imageUrl('goods', `jdtwin${k}-${n}`, n === 1 ? twin.label : `${twin.label}${n}`)),
      descPictures: [1, 2].map(n => imageUrl('goods', `jdtwin${k}-d${n}`, `${twin.label}详情${n}`)),
      record: {},
    }
    // The last argument varies from 95 to 99 with the index.
    item.record = jdRecordOf(item, '官方旗舰店', 95 + (k % 5))
    return [item]
  })
}

/** The twins' Pinduoduo items (amounts in fen), numbered on from `firstId`. */
export function pddTwins(rows: CategoryRow[], firstId: number): PddItem[] {
  const rand = prng(20250103)
  return TWINS.flatMap((twin, k) => {
    if (!twin.pdd)
      return []
    const [name, subName, price, coupon] = twin.pdd
    const id = firstId + k
    // Rounding is needed because yuan times 100 can miss the whole number: 19.9 * 100 comes out
    // just under 1990. The normal price is then 1000 fen, or 10 yuan, above this group price.
    const group = Math.round(price * 100)
    const item: PddItem = {
      id,
      goodsId: 390_000_000 + k * 101,
      goodsSign: '',
      ...placeOf(rows, subName),
      name,
      normal: group + 1_000,
      group,
      coupon: Math.round(coupon * 100),
      rate: 100 + (k % 4) * 50,
      sales: 1_000 + Math.floor(rand() * 100_000),
      merchantType: k % 3 === 0 ? 3 : 1,
      brand: true,
      hot: 0,
      picture: imageUrl('goods', `pddtwin${k}`, twin.label),
      record: {},
    }
    // Derived from `goodsId`, so it is the same on each run. It is set after the literal, which
    // cannot refer to itself, and before the record is built from the item.
    item.goodsSign = token(`goods_sign:${item.goodsId}`, 24)
    // The generator is passed along, so any number drawn in there comes from the same sequence as
    // `sales` and moves the values of later twins.
    item.record = pddRecordOf(item, `${twin.label.slice(0, 2)}官方旗舰店`, rand)
    return [item]
  })
}
