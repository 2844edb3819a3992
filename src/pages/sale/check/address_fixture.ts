// The demo member's own address as the receiver list answers it, for the order form's tests.
export const ZHANG = {
  addressId: 'AD1',
  receiverName: '张三',
  receiverMobile: '+8613800138000',
  countryName: '中国',
  province: '上海市',
  city: '上海',
  district: '黄浦区',
  street: '南京东路',
  defaultAddress: true,
  latitude: 31.23,
  longitude: 121.47,
}
