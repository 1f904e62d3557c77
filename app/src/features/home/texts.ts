// What the home screen says.
export const HOME_TEXTS = {
  exitHint: '再按一次返回键退出',
  notServed: '当前城市暂未开通服务',
  noModels: '该城市无可选车辆',
  routeFailed: '路线规划失败',
  notApproved: '当前用户未通过审核，无法下单',
  incomplete: '请完善门点信息',
  noStart: '请完善起始地信息',
  noEnd: '请完善收货地址信息',
  samePlace: '连续两个门点信息不能一致',
  pricing: '计价中',
  slotPassed: '所选时间已过，已改为最近可预约的时间，请确认',
} as const
