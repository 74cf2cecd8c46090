// Help articles and documents of the local back end, written for it.

/** A help article; `type` is the list it belongs to. */
export interface HelpArticleFixture {
  id: number
  type: number
  title: string
  content: string
  /** Path of a video on the image host. */
  url?: string
}

/** Help types each area serves: the shop 1 tutorial, 2 must-read, 3 about; riders 4 tutorial, 3 about. */
export const HELP_TYPES = { store: [1, 2, 3], delivery: [3, 4] } as const

export const HELP_ARTICLES: HelpArticleFixture[] = [
  {
    id: 101,
    type: 1,
    title: '如何接单与备餐',
    content:
      '<h3>接单</h3><p>新订单到达时手机会响铃提醒，进入“订单”页的“进行中”即可看到。点击“接单”后顾客会收到通知。</p>' +
      '<h3>备餐完成</h3><p>餐品备好后点击“出餐”，骑手到店即可取货。</p>',
  },
  {
    id: 102,
    type: 1,
    title: '如何添加商品和分类',
    content:
      '<p>在“我的”页打开“商品管理”，先新建分类，再点击“添加商品”，填写名称、价格和规格并上传图片。</p>' +
      '<p>图片建议使用正方形，大小不超过2M。</p>',
  },
  {
    id: 103,
    type: 1,
    title: '顾客到店自提怎么核销',
    content: '<p>顾客到店出示取货码后，在首页点击“核销”，输入取货码或扫描顾客的二维码即可完成订单。</p>',
  },
  {
    id: 201,
    type: 2,
    title: '门店经营规范',
    content:
      '<p>请如实填写门店信息和商品价格，不得销售过期或来源不明的商品。</p>' +
      '<p>营业时间内请保持手机畅通，超时未接单的订单将自动取消。</p>',
  },
  {
    id: 202,
    type: 2,
    title: '结算与提现说明',
    content:
      '<p>订单完成后货款进入“待入账金额”，售后期结束后转入钱包余额。</p>' +
      '<p>余额可随时申请提现，提现申请一般在1至3个工作日内到账。</p>',
  },
  {
    id: 203,
    type: 2,
    title: '售后处理须知',
    content: '<p>顾客申请售后后，请在24小时内处理。逾期未处理的售后申请将交由平台客服判定。</p>',
  },
  {
    id: 301,
    type: 3,
    title: '关于我们',
    content:
      '<h3>邻里到家</h3><p>我们是一个服务社区的即时配送平台，连接小区周边的门店、跑腿骑手和居民，让日常所需半小时送到家。</p>' +
      '<p>客服时间：每天 9:00-21:00</p>',
  },
  {
    id: 401,
    type: 4,
    title: '骑手接单流程',
    content:
      '<p>上班后在“订单”页的“待抢单”中点击“抢单”，到店后点击“确认取货”，送达顾客后点击“确认送达”。</p>' +
      '<p>请在承诺时间内送达，超时订单会被标记。</p>',
  },
  {
    id: 402,
    type: 4,
    title: '保证金与收入说明',
    content: '<p>兼职骑手需缴纳保证金后才能接单。每单收入在订单完成后计入待入账金额，次日转入钱包余额。</p>',
  },
]

/** Document texts by type, bare HTML as the document endpoint answers them. */
export const DOCUMENTS: Record<number, string> = {
  2:
    '<h3>门店入驻协议</h3><p>欢迎入驻本平台。门店应保证所提交的营业执照、食品经营许可等资料真实有效，' +
    '并对所售商品的质量和安全负责。</p><p>平台按订单金额收取服务费，费率以入驻时页面展示为准。</p>' +
    '<p>门店违反经营规范的，平台有权暂停其接单资格。</p>',
  3:
    '<h3>兼职跑腿入驻协议</h3><p>兼职跑腿员应年满18周岁，按平台要求完成实名认证并缴纳保证金。</p>' +
    '<p>配送途中请遵守交通规则，妥善保管顾客物品。每单报酬在订单完成后结算。</p>',
  4: '<h3>代理入驻协议</h3><p>代理商负责所在区域的门店拓展与服务，具体合作条款以双方签署的书面合同为准。</p>',
  5:
    '<h3>门店隐私政策</h3><p>我们会收集门店的联系方式、营业资质和经营数据，仅用于审核入驻、处理订单和结算货款。</p>' +
    '<p>未经同意，我们不会向第三方提供上述信息，法律法规另有规定的除外。</p>',
  6:
    '<h3>兼职跑腿隐私政策</h3><p>为完成配送，我们会在您上班期间获取您的位置信息，并收集身份证信息用于实名认证。</p>' +
    '<p>下班后我们不再获取您的位置。</p>',
  7: '<h3>代理隐私政策</h3><p>我们仅为合作结算和业务联络使用代理商提供的资料。</p>',
  8:
    '<h3>订单消息接收说明</h3><p>为及时收到新订单提醒，请允许本应用的通知权限，并将本应用加入电池优化的白名单。</p>' +
    '<p>开店或上班状态下，新订单到达时会播放提示音；休息状态不会提醒。</p>',
  9:
    '<h3>专职跑腿入驻协议</h3><p>专职跑腿员与平台合作方签订劳务协议，按排班完成配送任务，工资按月结算。</p>' +
    '<p>请按时上下班，因个人原因无法出勤的应提前请假。</p>',
  10:
    '<h3>专职跑腿隐私政策</h3><p>我们会在排班时间内获取您的位置信息用于派单和计算配送距离，' +
    '并收集实名信息用于签约和工资发放。</p>',
  11:
    '<h3>打印机说明</h3><p>云打印机接通电源并连接网络后，在“打印机管理”中输入机身背面的编号和密钥即可绑定。</p>' +
    '<p>绑定成功后，门店接单时会自动打印小票。</p>',
}

/** The platform's certificates, stored on the image host. */
export const CERTIFICATE_PATHS = ['/static/img/yingyezhizhao.jpg', '/static/img/zengzhidianxinyewu.jpg'] as const
