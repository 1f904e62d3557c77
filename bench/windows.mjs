// The windows the bench opens. Adding one is one entry here:
//   label     the figure's name in the report
//   name/url  the window name and page path, as a screen would open them
//   pageParam what the opener hands over
//   ready     a selector inside the window: the window counts as open when the first frame
//             showing a match has been painted
//   targets   cold: first open (its code loads) in ms; warm: median of the later opens in ms;
//             heap: heap after the last open over heap after the first (garbage collected)
//   bare      also open the bare Vue page's window, for a ratio against the floor
export const FRAME = 1000 / 60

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
    targets: { cold: 300, warm: 300, heap: 1.2 },
  },
]
