/*
 * Holds the sample content of a new database and writes it: settings, banners, categories, hot
 * searches, users, messages and search history. The constants carry the content, and seed() walks
 * through them, taking ids and sort positions from each entry's place in its array. Moving or
 * inserting an entry therefore changes the ids, picture keys and material ids of those after it.
 * Times are counted back from the now passed in, so the data has the same age whenever it is
 * written.
 */
import type BetterSqlite3 from 'better-sqlite3'
import { recordSearch } from './history.ts'
import { imageUrl } from './imagePaths.ts'

/** The slot of the home pages' and user centre's carousels. */
export const HOME_SLOT = '首页轮播广告'

/**
 * Pairs of key and value, both text, numbers and flags included. The place in the list becomes the
 * sort column.
 */
const SETTINGS: [string, string][] = [
  ['androidAppNewVersion', '200'],
  ['androidAppDownUrl', 'https://rongguohui.example.com/download/'],
  ['upgradeFlag', ''],
  ['upgradeFunction', '<ol><li>新增京东秒杀专区</li><li>拼多多今日爆款每日更新</li><li>精确找券更快更准</li><li>修复已知问题，提升稳定性</li></ol>'],
  ['imgVersion', '1'],
  ['invitationFlag', '1'],
]

/**
 * The two optional fields have fallbacks in seed(): a missing description becomes the label, and
 * missing content the empty text.
 */
interface BannerSeed { label: string, imgPosition: string, clickUrl: string, description?: string, content?: string }

/**
 * Title and lines go into the HTML unescaped, which lets a line carry its own tags, as <strong>
 * and <em> do below. A literal "<" in a text would have to be written as an entity.
 */
const NOTICE = (title: string, lines: string[]) => `<h3>${title}</h3>${lines.map(l => `<p>${l}</p>`).join('')}`

/** Per platform code, one banner of each kind: notice page, app route, outside link, promotion link. */
const BANNERS: Record<number, BannerSeed[]> = {
  1: [
    {
      label: '新人必读',
      imgPosition: '站内',
      clickUrl: '',
      description: '新人必读',
      // carries a script and an event attribute on purpose: the client must strip both
      content: `${NOTICE('欢迎来到榕果汇', ['领券下单，确认收货后奖励自动到账。', '复制淘宝商品链接，回到榕果汇即可精确找券。'])}`
        + `<img src="/img/banner/broken.png" onerror="alert('onerror')"><script>alert('script')</script>`
        + `<p><a href="https://rongguohui.example.com/help">查看帮助</a></p>`,
    },
    { label: '新人免单', imgPosition: '站内', clickUrl: '/pages/goods/goodsList' },
    { label: '天猫超市', imgPosition: '站外', clickUrl: '20150318020002597' },
    { label: '淘宝超级红包', imgPosition: '超级红包', clickUrl: 'https://s.click.taobao.com/rgh-demo-redpacket' },
  ],
  2: [
    {
      label: '京东公告',
      imgPosition: '站内',
      clickUrl: '',
      description: '京东好券上线',
      content: NOTICE('京东好券上线', ['京东自营与品牌旗舰店好券，每日更新。', '<strong>秒杀</strong>专区整点开抢。']),
    },
    { label: '京东秒杀', imgPosition: '站内', clickUrl: '/pages/goods_jd/goodsList' },
    { label: '京东家电节', imgPosition: '站外', clickUrl: 'https://pro.m.jd.com/mall/active/rgh-demo/index.html' },
    { label: '京东红包', imgPosition: '超级红包', clickUrl: 'https://u.jd.com/rgh-demo' },
  ],
  3: [
    {
      label: '拼多多公告',
      imgPosition: '站内',
      clickUrl: '',
      description: '拼多多百亿补贴',
      content: NOTICE('拼多多百亿补贴', ['精选拼多多好货，券后更低价。', '<em>今日爆款</em>每天上新。']),
    },
    { label: '返现教程', imgPosition: '站内', clickUrl: '/pages/info/fanxianhow' },
    { label: '百亿补贴', imgPosition: '站外', clickUrl: 'https://mobile.yangkeduo.com/rgh-demo-subsidy.html' },
    { label: '拼多多红包', imgPosition: '超级红包', clickUrl: 'https://p.pinduoduo.com/rgh-demo' },
  ],
  4: [
    {
      label: '平台公告',
      imgPosition: '站内',
      clickUrl: '',
      description: '榕果汇平台公告',
      content: NOTICE('榕果汇平台公告', ['邀请好友注册，好友下单你也有奖励。', '提现申请在 1 到 3 个工作日内到账支付宝。']),
    },
    { label: '邀请有礼', imgPosition: '站内', clickUrl: '/pages/usercenter/invitationfriend' },
    { label: '天猫精选', imgPosition: '站外', clickUrl: 'https://pages.tmall.com/wow/rgh-demo/index.html' },
    { label: '超级红包', imgPosition: '超级红包', clickUrl: 'https://s.click.taobao.com/rgh-demo-common' },
  ],
}

/** Top-level categories per platform with their sub-categories. */
const CATEGORIES: Record<number, [string, string[]][]> = {
  1: [
    [
      '女装',
      ['连衣裙', 'T恤', '衬衫', '半身裙', '牛仔裤', '外套'],
    ],
    [
      '男装',
      ['T恤', '衬衫', '休闲裤', '夹克', '卫衣'],
    ],
    [
      '美妆',
      ['口红', '面膜', '粉底', '眼影', '香水', '卸妆'],
    ],
    [
      '食品',
      ['零食', '坚果', '茶叶', '饮料', '方便速食', '糕点'],
    ],
    [
      '母婴',
      ['纸尿裤', '奶粉', '童装', '玩具', '孕妇装'],
    ],
    [
      '居家',
      [
        '收纳',
        '清洁',
        '厨具',
        '床品',
        '灯具',
        '装饰',
        '毛巾',
      ],
    ],
    [
      '数码',
      ['耳机', '充电宝', '数据线', '手机壳', '音箱'],
    ],
    [
      '鞋包',
      ['运动鞋', '凉鞋', '单肩包', '双肩包', '钱包'],
    ],
    [
      '运动',
      ['瑜伽', '跑步', '健身器材', '骑行'],
    ],
    [
      '内衣',
      ['文胸', '睡衣', '袜子', '内裤', '家居服'],
    ],
  ],
  2: [
    [
      '手机',
      ['手机', '手机壳', '充电器', '贴膜', '耳机'],
    ],
    [
      '电脑',
      ['笔记本', '台式机', '显示器', '键盘', '鼠标', '路由器'],
    ],
    [
      '家电',
      ['空调', '冰箱', '洗衣机', '电视', '厨房电器', '扫地机'],
    ],
    [
      '生鲜',
      ['水果', '海鲜', '肉禽', '蔬菜'],
    ],
    [
      '个护',
      ['洗发水', '牙膏', '剃须刀', '护肤', '沐浴露'],
    ],
    [
      '母婴',
      ['奶粉', '纸尿裤', '喂养', '童车', '玩具'],
    ],
    [
      '服饰',
      ['男装', '女装', '内衣', '配饰'],
    ],
    [
      '图书',
      ['童书', '小说', '教材', '经管', '文学', '漫画'],
    ],
    [
      '户外',
      ['跑鞋', '户外装备', '健身', '骑行', '垂钓'],
    ],
  ],
  3: [
    [
      '百货',
      ['纸巾', '收纳', '清洁', '雨伞', '拖鞋'],
    ],
    [
      '水果',
      ['苹果', '橙子', '猕猴桃', '芒果', '葡萄', '榴莲'],
    ],
    [
      '食品',
      ['零食', '大米', '粮油', '调味品', '饮料'],
    ],
    [
      '女装',
      ['连衣裙', 'T恤', '裤子', '外套'],
    ],
    [
      '母婴',
      ['纸尿裤', '童装', '湿巾', '玩具', '奶瓶'],
    ],
    [
      '美妆',
      ['面膜', '口红', '洗面奶', '护手霜'],
    ],
    [
      '电器',
      ['电风扇', '电饭煲', '吹风机', '电水壶', '榨汁机'],
    ],
    [
      '家纺',
      [
        '四件套',
        '枕头',
        '凉席',
        '被子',
        '毛毯',
        '窗帘',
        '地垫',
      ],
    ],
  ],
}

/**
 * Search words by platform code, in the order of their sort value. Platform 4, which has only
 * common banners, has no list here.
 */
const HOT: Record<number, string[]> = {
  1: [
    '连衣裙',
    '防晒霜',
    '零食大礼包',
    '蓝牙耳机',
    '运动鞋',
    '洗衣液',
    '口红',
    '抽纸',
    '夏季T恤',
    '保温杯',
  ],
  2: [
    '手机',
    '笔记本电脑',
    '空调',
    '扫地机器人',
    '牛奶',
    '机械键盘',
    '电动牙刷',
    '显示器',
    '洗衣机',
  ],
  3: [
    '水果',
    '卫生纸',
    '拖鞋',
    '收纳盒',
    '洗发水',
    '袜子',
    '数据线',
    '大米',
  ],
}

/** Sample users: the first was referred by the platform, the second by the first, the third has no referrer yet. */
export const SAMPLE_USERS = [
  {
    id: 1,
    mobile: '13900000001',
    code: '518001',
    refereeOne: '666',
    alipayAccount: '13900000001',
    alipayName: '张三',
  },
  {
    id: 2,
    mobile: '13900000002',
    code: '518002',
    refereeOne: '518001',
    alipayAccount: null,
    alipayName: null,
  },
  {
    id: 3,
    mobile: '13900000003',
    code: '518003',
    refereeOne: null,
    alipayAccount: null,
    alipayName: null,
  },
]

/**
 * In milliseconds, the unit of now and of the createTime columns.
 */
const HOUR = 3600_000

// [userCode, messageType, read, message, hours ago]
const MESSAGES: [string, string, boolean, string, number][] = [
  [
    '518001',
    'bindOrder',
    false,
    '您的淘宝订单 2024061512345678 已成功绑定，预计奖励 ¥1.20。',
    2,
  ],
  [
    '518001',
    'friendOrder',
    false,
    '好友 518002 下单成功，您获得奖励 ¥0.35。',
    5,
  ],
  [
    '518001',
    'system',
    false,
    '榕果汇新版本上线：新增京东秒杀与拼多多今日爆款。',
    30,
  ],
  [
    '518001',
    'pay',
    true,
    '您申请的提现 ¥25.00 已到账支付宝，请注意查收。',
    72,
  ],
  [
    '518001',
    'downloadApp',
    true,
    '好友 139****0002 通过您的邀请下载了榕果汇。',
    200,
  ],
  [
    '518002',
    'system',
    false,
    '欢迎加入榕果汇，领券购物最高返现 90%。',
    10,
  ],
  [
    '518002',
    'bindOrder',
    true,
    '您的京东订单 312345678901 已成功绑定，预计奖励 ¥3.60。',
    50,
  ],
  [
    '518003',
    'system',
    true,
    '欢迎加入榕果汇，填写邀请码即可开启奖励。',
    24,
  ],
]

// [userCode, platform, searches oldest first]
const HISTORY: [string, number, string[]][] = [
  [
    '518001',
    1,
    ['连衣裙', '防晒霜', '蓝牙耳机'],
  ],
  [
    '518001',
    2,
    ['机械键盘', '显示器'],
  ],
  [
    '518001',
    3,
    ['水果'],
  ],
  [
    '518002',
    1,
    ['口红'],
  ],
]

/** Writes the sample data into empty tables. */
export function seed(db: BetterSqlite3.Database, now: number) {
  // Each INSERT is prepared once and run for every row of its table.
  const setting = db.prepare('INSERT INTO settings (keystr, valuestr, sort) VALUES (?, ?, ?)')
  // The first setting gets sort 0, the next 1, and so on.
  SETTINGS.forEach(([k, v], i) => setting.run(k, v, i))

  // The placeholders are named, so run() needs an object with a key for each of them;
  // better-sqlite3 throws when one is missing.
  const banner = db.prepare(`INSERT INTO banners (id, platform, slot, sort, url, version, imgPosition, clickUrl, description, content)
    VALUES (@id, @platform, @slot, @sort, @url, @version, @imgPosition, @clickUrl, @description, @content)`)
  // Object.entries gives the platform codes as strings, so they are turned back into numbers for
  // the id, the platform column and the comparison with 4.
  for (const [code, list] of Object.entries(BANNERS)) {
    list.forEach((b, i) => {
      // The second banner of platform 2 gets 2 * 100 + 1 + 1 = 202. A platform has room for 100
      // banners: the 101st of platform 1 would be 201, already the first id of platform 2.
      const id = Number(code) * 100 + i + 1 // 101 notice page, 102 app route, 103 outside link, 104 promotion
      // Platforms 1 to 3 get sort values from 0, while platform 4 starts at 100, so its third
      // banner has 102. The picture key is built from the id, b402 for the second common banner,
      // with the label as its text.
      banner.run({
        id,
        platform: Number(code),
        slot: HOME_SLOT,
        // a screen's own banners first, then the common ones
        sort: (Number(code) === 4
          ? 100
          : 0) + i,
        url: imageUrl('banner', `b${id}`, b.label),
        version: '1',
        imgPosition: b.imgPosition,
        clickUrl: b.clickUrl,
        description: b.description ?? b.label,
        content: b.content ?? '',
      })
    })
  }

  // Top-level and sub-categories share this table: pid is 0 for a top-level row and the parent's
  // id for a sub-category.
  const type = db.prepare('INSERT INTO goods_types (id, platform, pid, sort, name, img, materialId) VALUES (?, ?, ?, ?, ?, ?, ?)')
  for (const [p, tops] of Object.entries(CATEGORIES)) {
    const platform = Number(p)
    tops.forEach(([name, subs], i) => {
      // Here i is the position in the platform's list: 美妆 is third on platform 1, so its id is 100
      // + 2 + 1 = 103.
      const id = platform * 100 + i + 1 // 101…, 201…, 301…
      // The material id of a top-level category is its id followed by 00: 103 gives 10000 + 3 *
      // 100 = 10300, stored as text.
      type.run(id, platform, 0, i, name, imageUrl('cat', `c${id}`, name), String(platform * 10000 + (i + 1) * 100))
      // sort starts again from 0 under each parent, so it orders sub-categories only among their
      // siblings.
      subs.forEach((sub, j) => {
        // 面膜 is second under 103, so it gets 103 * 100 + 1 + 1 = 10302. Two digits leave room for
        // 99 sub-categories; a hundredth would give 10400, the material id of the next top-level
        // category.
        const subId = id * 100 + j + 1 // 10101…
        // This sum comes to the same number as subId, so a sub-category's material id is its own
        // id as text, 10302 in that example.
        type.run(subId, platform, id, j, sub, imageUrl('cat', `c${subId}`, sub), String(platform * 10000 + (i + 1) * 100 + j + 1))
      })
    })
  }

  // Rows carry the platform and the position in its list, so each platform's words are numbered
  // from 0.
  const hot = db.prepare('INSERT INTO hot_searches (platform, sort, hotstr) VALUES (?, ?, ?)')
  for (const [p, list] of Object.entries(HOT))
    list.forEach((s, i) => hot.run(Number(p), i, s))

  // The ids are given and not left to the database, so the sample users have the same id and code
  // in each new database.
  const user = db.prepare(`INSERT INTO users (id, mobile, code, refereeOne, alipayAccount, alipayName, createTime)
    VALUES (@id, @mobile, @code, @refereeOne, @alipayAccount, @alipayName, @createTime)`)
  // The first user is 30 days old, the second 29 and the third 28, so creation times rise with the
  // ids. The spread supplies the other named values, and null fields are stored as NULL.
  SAMPLE_USERS.forEach((u, i) => user.run({ ...u, createTime: now - (30 - i) * 24 * HOUR }))

  // Status is stored as one of two words, and the unread count in user.ts compares with 未读
  // exactly. The sample gives user 518001 three unread messages.
  const message = db.prepare('INSERT INTO messages (userCode, messageType, status, message, createTime) VALUES (?, ?, ?, ?, ?)')
  // The fifth value is an age in hours: 2 gives a createTime of now minus 7,200,000 ms, so a
  // larger number puts the message further down the list.
  for (const [code, messageType, read, text, hoursAgo] of MESSAGES)
    message.run(code, messageType, read ? '已读' : '未读', text, now - hoursAgo * HOUR)

  // Goes through the same recordSearch as live searches, one call per word in list order, so for
  // user 518001 on platform 1 the word 蓝牙耳机 is recorded last.
  for (const [code, platform, searches] of HISTORY)
    searches.forEach(s => recordSearch(db, code, platform, s))
}
