/**
 * Every text the screens show, by where it appears. Screens read from here only, so a text is
 * changed in one place and tests compare the screens with this catalogue.
 */
export const T = {
  app: { title: 'Lumaro' },
  common: {
    cancel: '取消',
    confirm: '确认',
    ok: '确定',
    networkError: '网络异常，请重试',
    loginExpired: '登录过期，请重新登录',
    goSettings: '前往设置',
  },
  refresh: {
    idle: '下拉刷新',
    release: '释放更新',
    refreshing: '加载中...',
    completed: '刷新完成',
    failed: '刷新失败',
  },
  version: {
    prefix: '版本号: V',
    environment: '环境: ',
  },
  messageView: {
    heading: '非京标云盒码',
    line1:
      '1、请确保您的车辆的是京标车辆，京标车辆的4G云盒码以 EJ 或 EX 格式开头，请参考图片核实是4G云盒设备码。',
    line2: '2、非\u201DEJ"或"EX\u201D的激活码，不支持绑定电池，详情请咨询客服。',
  },
  oneLine: {
    title: '什么是"双向"电池',
    line1: '\u201C双向\u201D是指电池的通讯方式为双向一线通',
    line2: '可查看电池标签：',
  },
  connectError: {
    heading: '云盒和电池通讯故障',
    step1: '1、请确认电门锁已经开启，并查看SOC信号线，当电压>5V可能发生错线，请自行修复。。',
    link: '查看图示',
    step2: '2、检查电池、控制器、云盒之间线路是否断通，如有断线等，请自行修复。',
    step3: '3、您可以更换云盒',
    step4: '4、如修复以上问题后仍无法解决，请联系客服处理。',
  },
  // Sign-in, the main page with its tabs, and the privacy notice.
  login: {
    title: '登录',
    nameHint: '请输入账号',
    pwdHint: '请输入密码',
    phonePrefix: '+86',
    phoneHint: '请输手机号',
    codeHint: '请输入验证码',
    getCode: '获取验证码',
    resendSuffix: '后重发',
    submit: '登录',
    toCode: '验证码登录',
    toPwd: '账号密码登录',
    loading: '登录中...',
    noAccount: '还没有账号，',
    apply: '去申请账号',
    success: '登录成功',
    phoneEmpty: '请输入手机号',
    phoneFormat: '手机号格式错误',
    codeSent: '发送成功',
  },
  main: {
    home: '首页',
    velkor: 'Velkor',
    mine: '我的',
  },
  home: {
    title: '首页',
    batteryChange: '电池绑定/解绑',
    batteryChangeSubtitle: '解决京标电池接通整车后的自动断电问题',
    userManager: '用户管理',
    userManagerSubtitle: '新增或修改经销商用户',
  },
  velkor: { title: 'Velkor' },
  mine: {
    title: '我的',
    userCenter: '个人中心',
    about: '关于',
    closeAccount: '注销账号',
    closeAccountQuestion: '确认注销账号吗?',
  },
  privacy: {
    title: '温馨提示',
    run1: '感谢您信任并使用Lumaro！我们依据最新法律法规、监管政策要求及业务实际情况，更新了',
    terms: '《服务条款》',
    run3: '、',
    policy: '《隐私政策》',
    run5:
      '，特此向您推送本提示。\n请您务必仔细阅读并透彻理解相关条款内容，在确认充分理解并同意后使用Lumaro相关产品及服务。点击同意即代表您已阅读并同意《服务条款》、《隐私政策》，我们将按法律法规要求采取相应安全保护措施，尽力保护您的个人信息安全。',
    termsTitle: '服务条款',
    policyTitle: '隐私政策',
    agree: '同意',
    cancel: '取消',
  },
} as const;
