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
} as const;
