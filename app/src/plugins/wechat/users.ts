// The WeChat accounts the stand-in offers on its consent sheet.
import type { WxUserInfo } from './index'

export const simulatedWxUsers: WxUserInfo[] = [
  {
    openid: 'oZv3s-lin-7f2a91',
    nickname: '林小满',
    sex: 2,
    headimgurl: '',
    privilege: [],
    unionid: 'uZv-lin-0001',
  },
  {
    openid: 'oZv3s-zhou-b8c410',
    nickname: '周建国',
    sex: 1,
    headimgurl: '',
    privilege: [],
    unionid: 'uZv-zhou-0002',
  },
  {
    openid: 'oZv3s-chen-4d9e77',
    nickname: '陈一帆',
    sex: 1,
    headimgurl: '',
    privilege: [],
    unionid: 'uZv-chen-0003',
  },
]
