// The windows the bench opens. Adding one is one entry here:
//   label     the figure's name in the report
//   name/url  the window name and page path, as a screen would open them
//   pageParam what the opener hands over
//   ready     a selector inside the window: the window counts as open when the first frame
//             showing a match has been painted
//   complete  what the window shows once its content is complete (what it asked for after its
//             first frame has come and is drawn): a selector inside the window and, where the
//             element is there from the start, a pattern its text must fit; left out when the
//             first frame already shows everything
//   targets   cold: first open (its code loads) in ms; warm: median of the later opens in ms;
//             heap: heap after the last open over heap after the first (garbage collected).
//             Every window is also held to being in place (its slide-in ended) within two
//             frames of the bare page's window with the same slide-in (run.mjs, README)
//   bare      the window the bare Vue page shows too: its later opens are weighed against the
//             page's, and the page's opens are every window's slide-in yardstick
export const FRAME = 1000 / 60
/**
 * the shipper the bench host signs in before it opens a window: the individual demo shipper,
 * with the demo password the bench's platform was given (its default otherwise)
 */
export const SHIPPER = { phone: '13800000001', password: process.env.ZORVAN_DEMO_PASSWORD || 'zorvan2027' }
/** how far a window may be in place after the bare window with the same slide-in */
export const IN_PLACE_FRAMES = 2

function benchDraft() {
  const stop = (place, lon, pointType) => ({
    place,
    address: `苏州市${place}`,
    contact: '王先生',
    contact_number: '13800000001',
    contact_address: '1号门',
    lon,
    lat: 31.3,
    pickupOrDeliver: pointType === 3
      ? 2
      : 1,
    pointType,
  })
  return {
    originatingPlaceList: [
      stop('观前街', 120.62, 1),
    ],
    viaPlaceList: [
      stop('石路', 120.6, 2),
    ],
    destinationPlaceList: [
      stop('金鸡湖', 120.7, 3),
    ],
    vehicleModelId: 1,
    vehicleModel: '小面包车',
    adcode: '320500',
    amount: 35.5,
    vehicleTiming: '1',
    vehicleTime: '2027/01/01 10:05',
    distance: 8500,
    startingDistance: 5,
    startingPrice: 30,
    renewalPrice: 2.5,
    multiDestinationPirce: 10,
  }
}

export const windows = [
  {
    label: 'bare window',
    name: 'benchTarget',
    url: 'bench/target',
    pageParam: { n: 1 },
    ready: '.bench-target',
    targets: { warm: 2 * FRAME },
    bare: true,
  },
  {
    label: 'city picker',
    name: 'city',
    url: 'main/address/city',
    ready: '.zv-city-line',
    // the located city, named once the location fix is in
    complete: { selector: '[data-testid="located-city"]', text: '\\S' },
    targets: { cold: 100, warm: 2 * FRAME, heap: 1.2 },
  },
  {
    label: 'map picker',
    name: 'chooseLocation',
    url: 'amap/chooseLocation_new0',
    pageParam: {
      pointType: '1',
      index: 0,
      data: {},
      opener: 'root',
    },
    // the picker is usable once the door-point form lies over the map
    ready: '.zv-frame[data-frame="page3"] .zv-door',
    // the map under the pin, and the pin's bubble naming the address found for it
    complete: { selector: '.zv-map-bubble-title', text: '\\S' },
    targets: { cold: 300, warm: 300, heap: 1.2 },
  },
  {
    label: 'order form',
    name: 'order',
    url: 'single/order/order',
    // the draft a home screen hands over
    pageParam: {
      orderInfo: benchDraft(),
      id: 0,
    },
    ready: '.order-form [data-row="apply"]',
    targets: { cold: 400, warm: 2 * FRAME, heap: 1.3 },
  },
  {
    label: 'price breakdown',
    name: 'price',
    url: 'single/price/priceDetail',
    pageParam: {
      amount: 37.5,
      distance: 13400,
      coupon: 10,
      tip: '12.00',
      viaPlaceListLength: 1,
      startingDistance: 5,
      startingPrice: 30,
      adcode: '320500',
      vehicleModelId: 1,
      id: 0,
    },
    ready: '.price-detail__line',
    // the charge lines of the city's rule: the renewal line names its kilometres only then
    complete: { selector: '.price-detail__line', text: '续费金额（\\d' },
    targets: { cold: 250, warm: 2 * FRAME, heap: 1.3 },
  },
]
