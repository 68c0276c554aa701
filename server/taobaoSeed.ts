import type { CategoryRow } from './catalogue.ts'
import { edgeTest, picker, prng, round2, roundRobin, token } from './catalogue.ts'
import { imageUrl } from './imagePaths.ts'

/**
 * One catalogue item: the facts the endpoints filter and sort on, and `record`, the item as the
 * list endpoints send it (with local picture paths). The two differ on purpose for the edge
 * records, whose amounts travel as texts or whose fields are missing.
 */
export interface TaobaoItem {
  id: number
  itemId: string
  category: CategoryRow
  sub: CategoryRow
  title: string
  shortTitle: string
  /** Product word of the title, used for keyword matching. */
  noun: string
  nick: string
  provcity: string
  price: number
  coupon: number
  reserve: number
  /** Commission in 0.01 %; null when the record carries none. */
  rate: number | null
  volume: number
  tmall: boolean
  freeShipment: boolean
  prepay: boolean
  lowRefundRate: boolean
  highGoodRate: boolean
  highPayRate: boolean
  newUser: boolean
  pictures: string[]
  /** Description markup carries a script and an event attribute, for the client's sanitiser. */
  unsafeDescription: boolean
  record: Record<string, unknown>
}

/** Items per sub-category; the catalogue holds this many times the number of sub-categories. */
export const PER_SUB = 7
/** Every NEW_USER_EVERY-th item is a new-user deal. */
const NEW_USER_EVERY = 6

interface CategoryWords {
  lead: string[]
  tail: string[]
  price: [number, number]
  /** Per sub-category: product nouns, then attributes. */
  subs: Record<string, [string[], string[]]>
}

const WORDS: Record<string, CategoryWords> = {
  女装: {
    lead: ['2024夏季新款', '早秋新品', '韩版', '法式复古', 'ins风', '气质通勤'],
    tail: ['女', '宽松显瘦', '小个子百搭', '高级感', '洋气减龄'],
    price: [39, 299],
    subs: {
      连衣裙: [['连衣裙', '吊带连衣裙', '衬衫裙'], ['碎花', '收腰', '雪纺', '长款', '方领']],
      T恤: [['短袖T恤', '纯棉T恤', '印花T恤'], ['宽松', '圆领', '字母', '基础款']],
      衬衫: [['衬衫', '防晒衬衫', '雪纺衬衫'], ['白色', '条纹', '泡泡袖', '设计感']],
      半身裙: [['半身裙', '百褶裙', 'A字裙'], ['高腰', '中长款', '垂感', '开叉']],
      牛仔裤: [['牛仔裤', '阔腿牛仔裤', '直筒牛仔裤'], ['高腰', '浅色', '九分', '破洞']],
      外套: [['西装外套', '针织开衫', '风衣'], ['休闲', '薄款', '短款', '中长款']],
    },
  },
  男装: {
    lead: ['2024新款', '潮牌', '日系', '商务休闲', '美式复古'],
    tail: ['男', '宽松百搭', '青年潮流', '大码', '透气舒适'],
    price: [49, 399],
    subs: {
      T恤: [['短袖T恤', '纯棉T恤', 'POLO衫'], ['重磅', '圆领', '冰丝', '纯色']],
      衬衫: [['衬衫', '长袖衬衫', '短袖衬衫'], ['免烫', '牛津纺', '格子', '亚麻']],
      休闲裤: [['休闲裤', '工装裤', '束脚裤'], ['直筒', '冰丝', '弹力', '宽松']],
      夹克: [['夹克', '棒球服', '飞行员夹克'], ['立领', '薄款', '连帽', '工装']],
      卫衣: [['卫衣', '连帽卫衣', '圆领卫衣'], ['加绒', '印花', '情侣款', '纯棉']],
    },
  },
  美妆: {
    lead: ['【官方正品】', '【新品上市】', '【热卖爆款】', '【限量礼盒】'],
    tail: ['持久不脱妆', '学生党平价', '送女友礼物', '官方正品'],
    price: [29, 399],
    subs: {
      口红: [['口红', '唇釉', '润唇膏'], ['哑光', '丝绒', '滋润', '显白']],
      面膜: [['面膜', '补水面膜', '睡眠面膜'], ['玻尿酸', '保湿', '修护', '清洁']],
      粉底: [['粉底液', '气垫BB霜', '隔离霜', '防晒霜'], ['控油', '遮瑕', '轻薄', '持妆']],
      眼影: [['眼影盘', '眼线笔', '睫毛膏'], ['大地色', '珠光', '防水', '九色']],
      香水: [['香水', '淡香水', '香水小样'], ['花果香', '木质调', '清新', '持久留香']],
      卸妆: [['卸妆水', '卸妆油', '洁面乳'], ['温和', '深层清洁', '敏感肌', '氨基酸']],
    },
  },
  食品: {
    lead: ['【顺丰包邮】', '【整箱装】', '网红', '【新日期】', '休闲'],
    tail: ['办公室零食', '独立小包装', '囤货装', '年货礼盒'],
    price: [9.9, 99],
    subs: {
      零食: [['零食大礼包', '薯片', '辣条', '肉脯'], ['网红', '解馋', '混合装', '香辣']],
      坚果: [['每日坚果', '夏威夷果', '碧根果'], ['混合', '原味', '奶香', '500g']],
      茶叶: [['绿茶', '红茶', '乌龙茶', '茉莉花茶'], ['明前', '浓香型', '特级', '罐装']],
      饮料: [['气泡水', '果汁饮料', '苏打水'], ['无糖', '0脂', '整箱', '低卡']],
      方便速食: [['螺蛳粉', '自热火锅', '方便面'], ['速食', '麻辣', '懒人', '柳州']],
      糕点: [['蛋黄酥', '面包', '绿豆糕'], ['早餐', '手工', '软糯', '低糖']],
    },
  },
  母婴: {
    lead: ['【官方旗舰】', '婴儿', '宝宝', '儿童', '新生儿'],
    tail: ['母婴用品', '宝宝专用', '安全无添加', '妈妈推荐'],
    price: [19, 299],
    subs: {
      纸尿裤: [['纸尿裤', '拉拉裤', '尿不湿'], ['超薄透气', '干爽', 'L码', '夜用']],
      奶粉: [['奶粉', '婴幼儿配方奶粉', '羊奶粉'], ['1段', '2段', '3段', '800g']],
      童装: [['童装套装', '儿童T恤', '儿童连衣裙'], ['纯棉', '夏季', '卡通', '男童女童']],
      玩具: [['益智玩具', '积木', '遥控车'], ['早教', '拼装', '3-6岁', '大颗粒']],
      孕妇装: [['孕妇连衣裙', '孕妇裤', '哺乳衣'], ['夏装', '托腹', '宽松', '时尚']],
    },
  },
  居家: {
    lead: ['家用', '【加厚】', '北欧风', '日式', '多功能'],
    tail: ['家用大容量', '居家好物', '宿舍神器', '经久耐用'],
    price: [9.9, 199],
    subs: {
      收纳: [['收纳盒', '收纳箱', '置物架'], ['桌面', '抽屉式', '可折叠', '透明']],
      清洁: [['洗衣液', '抽纸', '拖把', '垃圾袋'], ['家庭装', '加厚', '免手洗', '整箱']],
      厨具: [['保温杯', '炒锅', '刀具套装', '保鲜盒'], ['不粘', '316不锈钢', '大容量', '家用']],
      床品: [['四件套', '枕头', '夏凉被'], ['纯棉', '全棉', '冰丝', '水洗棉']],
      灯具: [['台灯', '吸顶灯', '小夜灯'], ['护眼', 'LED', '感应', '充电']],
      装饰: [['装饰画', '花瓶', '香薰'], ['客厅', 'ins风', '卧室', '创意']],
      毛巾: [['毛巾', '浴巾', '洗脸巾'], ['纯棉', '吸水', '加厚', '一次性']],
    },
  },
  数码: {
    lead: ['【官方正品】', '2024新款', '【顺丰发货】', '原装'],
    tail: ['适用苹果华为小米', '超长续航', '学生党', '官方标配'],
    price: [19, 399],
    subs: {
      耳机: [['蓝牙耳机', '降噪耳机', '头戴式耳机'], ['真无线', '入耳式', '运动', '游戏']],
      充电宝: [['充电宝', '移动电源', '磁吸充电宝'], ['20000毫安', '快充', '超薄', '自带线']],
      数据线: [['数据线', '快充线', '充电线'], ['Type-C', '编织', '1米', '三合一']],
      手机壳: [['手机壳', '保护套', '磁吸手机壳'], ['透明', '防摔', '硅胶', '全包']],
      音箱: [['蓝牙音箱', '智能音箱', '小音响'], ['便携', '重低音', '户外', '防水']],
    },
  },
  鞋包: {
    lead: ['【正品】', '2024新款', '百搭', '潮流', '轻奢'],
    tail: ['男女同款', '大容量', '百搭休闲', '学生'],
    price: [49, 499],
    subs: {
      运动鞋: [['运动鞋', '跑步鞋', '老爹鞋', '板鞋'], ['透气', '软底', '增高', '网面']],
      凉鞋: [['凉鞋', '拖鞋', '洞洞鞋'], ['平底', '防滑', '厚底', '外穿']],
      单肩包: [['单肩包', '斜挎包', '腋下包'], ['真皮', '小众', '通勤', '链条']],
      双肩包: [['双肩包', '书包', '电脑包'], ['大容量', '防水', '旅行', '轻便']],
      钱包: [['钱包', '卡包', '零钱包'], ['短款', '长款', '真皮', '折叠']],
    },
  },
  运动: {
    lead: ['专业', '【健身房同款】', '家用', '户外'],
    tail: ['男女通用', '运动健身', '初学者', '专业级'],
    price: [19, 299],
    subs: {
      瑜伽: [['瑜伽垫', '瑜伽服', '瑜伽砖'], ['加厚', '防滑', '速干', '高弹']],
      跑步: [['跑步腰包', '运动短裤', '速干T恤'], ['夜跑', '透气', '轻薄', '马拉松']],
      健身器材: [['哑铃', '跳绳', '弹力带', '健腹轮'], ['可调节', '计数', '静音', '家用']],
      骑行: [['骑行头盔', '骑行手套', '自行车灯'], ['山地', '公路', '半指', '充电']],
    },
  },
  内衣: {
    lead: ['【舒适无感】', '纯棉', '冰丝', '莫代尔'],
    tail: ['舒适透气', '亲肤', '多件装', '四季款'],
    price: [19, 159],
    subs: {
      文胸: [['文胸', '内衣', '运动内衣'], ['无钢圈', '聚拢', '无痕', '薄款']],
      睡衣: [['睡衣套装', '睡裙', '睡袍'], ['夏季', '冰丝', '长袖', '可外穿']],
      袜子: [['袜子', '船袜', '中筒袜'], ['纯棉', '防臭', '隐形', '10双装']],
      内裤: [['内裤', '平角内裤', '三角内裤'], ['纯棉', '抗菌', '中腰', '无痕']],
      家居服: [['家居服', '居家套装', '空调服'], ['宽松', '纯棉', '夏季', '长袖']],
    },
  },
}

/** Words for a category the lists above do not know: its own names serve. */
const FALLBACK: CategoryWords = { lead: ['新款', '热卖'], tail: ['好物推荐', '官方正品'], price: [19, 199], subs: {} }

const BRAND = ['悦', '禾', '优', '品', '森', '初', '木', '良', '橙', '柚', '米', '唯', '朵', '简', '艾', '亦', '伊', '宜', '尚', '乐', '云', '星', '南', '北']
const TMALL_SHOP = ['旗舰店', '官方旗舰店', '专营店', '专卖店']
const TAOBAO_SHOP = ['小铺', '的店', '工作室', '优选店', '生活馆']
const PROVCITY = ['浙江 杭州', '广东 广州', '广东 深圳', '江苏 苏州', '上海', '福建 泉州', '浙江 义乌', '北京', '山东 青岛', '四川 成都', '浙江 金华', '湖北 武汉']
const THRESHOLDS = [9, 19, 29, 39, 49, 59, 69, 79, 99, 109, 129, 149, 199, 299, 399]
const COUPONS = [3, 5, 10, 15, 20, 30, 40, 50, 80, 100]

/** A shop price: a whole number or one ending in .9. */
function shopPrice(n: number) {
  const whole = Math.floor(n)
  return whole % 3 === 0 ? whole : round2(whole + 0.9)
}

export function couponInfo(price: number, coupon: number) {
  const usable = THRESHOLDS.filter(t => t <= price && t > coupon)
  return usable.length
    ? `满${usable.at(-1)}元减${coupon}元`
    : `${coupon}元无门槛券`
}

/**
 * Records at the edges, by row id: the first ones sit on the first page of the home feed,
 * the rest further down; ids that are multiples of 6 are new-user deals as well.
 */
export const EDGES = {
  /** 29.9 with a coupon of 10 at 13.50 %: reward 2.69. */
  workedExample: [1],
  /** Amounts as texts; row 2 is 35.5 with a coupon of 5.5. */
  textAmounts: [2, 23, 61],
  noCommission: [4, 37, 90],
  noCouponInfo: [6, 45, 120],
  userTypeTextZero: [8, 70],
  userTypeTextOne: [9],
  userTypeAbsent: [10, 80],
  /**
   * 9 with a coupon of 10: the one sample of the three catalogues with a coupon above its price,
   * far down the lists, for the rule that such a price shows as 0.
   */
  couponOverPrice: [150],
  noPictures: [14, 200],
  /** 22.5 with a coupon of 10 at 1 %: reward exactly 0.125. */
  halfCent: [16],
  unsafeDescription: [3],
} as const

const isEdge = edgeTest(EDGES)

/** Builds the catalogue from the goods types of platform 1, PER_SUB items in each sub-category. */
export function buildCatalogue(rows: CategoryRow[]): TaobaoItem[] {
  const rand = prng(20240618)
  const pick = picker(rand)
  return roundRobin(rows, PER_SUB, (top, sub, id, round) => {
    const words = WORDS[top.name] ?? FALLBACK
    const [nouns, attrs] = words.subs[sub.name] ?? [[sub.name], ['精选', '热卖', '新款']]
    const noun = nouns[round % nouns.length]!
    const attr = pick(attrs)
    const title = `${pick(words.lead)}${attr}${noun}${pick(words.tail)}`
    const shortTitle = `${attr}${noun}`
    const tmall = rand() < 0.45
    const brand = pick(BRAND) + pick(BRAND)
    const [low, high] = words.price
    const newUser = id % NEW_USER_EVERY === 0
    let price: number
    let coupon: number
    if (newUser) {
      // a new-user deal costs little after its coupon, since it is paid back in full
      price = shopPrice(9.9 + rand() * 20)
      coupon = Math.max(1, Math.floor(price - 1 - rand() * 8))
    }
    else {
      price = shopPrice(low + (high - low) * rand() ** 1.6)
      const fitting = COUPONS.filter(c => c <= price * 0.4)
      coupon = fitting.length ? pick(fitting) : 3
    }
    const item: TaobaoItem = {
      id,
      itemId: String(640_000_000_000 + id * 10_007 + Math.floor(rand() * 10_000)),
      category: top,
      sub,
      title,
      shortTitle,
      noun,
      nick: '',
      provcity: pick(PROVCITY),
      price,
      coupon,
      reserve: round2(Math.ceil(price * (1.2 + rand())) - 0.1),
      rate: 100 + Math.floor(rand() * 30) * 100 + (rand() < 0.3 ? 50 : 0),
      volume: Math.floor(20 * 3000 ** rand()),
      tmall,
      freeShipment: rand() < 0.7,
      prepay: rand() < 0.8,
      lowRefundRate: rand() < 0.5,
      highGoodRate: rand() < 0.6,
      highPayRate: rand() < 0.4,
      newUser,
      pictures: [],
      unsafeDescription: isEdge('unsafeDescription', id),
      record: {},
    }
    const total = (1 + Math.floor(rand() * 100)) * 1000
    applyEdgeFacts(item)
    item.nick = brand + pick(item.tmall ? TMALL_SHOP : TAOBAO_SHOP)
    item.pictures = isEdge('noPictures', id)
      ? []
      : [1, 2, 3, 4].map(k => imageUrl('goods', `tb${id}-${k}`, k === 1 ? shortTitle : `${shortTitle}${k}`))
    item.record = taobaoRecordOf(item, total, Math.floor(total * (0.05 + 0.9 * rand())))
    return item
  })
}

function applyEdgeFacts(item: TaobaoItem) {
  const { id } = item
  if (isEdge('workedExample', id))
    Object.assign(item, { price: 29.9, coupon: 10, rate: 1350, tmall: true, reserve: 49 })
  if (id === 2)
    Object.assign(item, { price: 35.5, coupon: 5.5, reserve: 59 })
  if (isEdge('couponOverPrice', id))
    Object.assign(item, { price: 9, coupon: 10, reserve: 19.9 })
  if (isEdge('halfCent', id))
    Object.assign(item, { price: 22.5, coupon: 10, rate: 100, reserve: 39 })
  if (isEdge('noCommission', id))
    item.rate = null
  if (isEdge('userTypeTextZero', id))
    item.tmall = false
  // the client shows an absent shop type as Tmall, and so does the filter
  if (isEdge('userTypeTextOne', id) || isEdge('userTypeAbsent', id))
    item.tmall = true
}

/** The item as the list endpoints send it; picture paths are made absolute per request. */
export function taobaoRecordOf(item: TaobaoItem, total: number, remain: number): Record<string, unknown> {
  const { id } = item
  const text = isEdge('textAmounts', id)
  const amount = (n: number) => text ? String(n) : n
  const record: Record<string, unknown> = {
    id,
    item_id: text ? item.itemId : Number(item.itemId),
    title: item.title,
    short_title: item.shortTitle,
    pict_url: item.pictures[0],
    small_images: { string: item.pictures },
    zk_final_price: amount(item.price),
    coupon_amount: amount(item.coupon),
    coupon_info: couponInfo(item.price, item.coupon),
    coupon_remain_count: remain,
    coupon_total_count: total,
    reserve_price: amount(item.reserve),
    user_type: item.tmall ? 1 : 0,
    commission_rate: item.rate,
    volume: item.volume,
    nick: item.nick,
    provcity: item.provcity,
    level_one_category_name: item.category.name,
    category_name: item.sub.name,
    free_shipment: item.freeShipment,
    is_prepay: item.prepay,
    low_refund_rate: item.lowRefundRate,
    high_good_rate: item.highGoodRate,
    high_pay_rate_30: item.highPayRate,
  }
  if (isEdge('noPictures', id)) {
    delete record.pict_url
    delete record.small_images
  }
  if (isEdge('noCommission', id))
    delete record.commission_rate
  if (isEdge('noCouponInfo', id))
    delete record.coupon_info
  if (isEdge('couponOverPrice', id))
    record.coupon_info = '10元无门槛券'
  if (isEdge('userTypeTextZero', id))
    record.user_type = '0'
  if (isEdge('userTypeTextOne', id))
    record.user_type = '1'
  if (isEdge('userTypeAbsent', id))
    delete record.user_type
  return record
}

/** Price after coupon of an item, from its facts. */
export const afterCoupon = (item: TaobaoItem) => round2(item.price - item.coupon)

/** The highest reward of an item in yuan, never below 0. */
export const rewardOf = (item: TaobaoItem) => Math.max(0, round2((item.rate ?? 0) * afterCoupon(item) / 10000))

/** The item's command text; it depends on the item alone, so a shared command finds the item again. */
export const taobaoPass = (item: TaobaoItem) => `￥${token(`tpwd:${item.itemId}`, 11)}￥`

/** The combined coupon-and-item link, carrying the user code when there is one. */
export function twoInOneUrl(item: TaobaoItem, code: string) {
  const query = new URLSearchParams({ itemId: item.itemId, e: token(`coupon:${item.itemId}`, 16) })
  if (code)
    query.set('relationId', code)
  return `https://uland.taobao.com/coupon/edetail?${query}`
}
