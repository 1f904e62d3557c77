// Window names the personal centre opens that no page declaration names.

declare module '@/container/names' {
  interface WindowNames {
    /** the enterprise's all-orders list, as the enterprise centre names its window */
    MyOrder: true
  }
}

export {}
