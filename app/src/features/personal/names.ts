// The personal centre's event, and window names it opens that no page declaration names.

declare module '@/container/names' {
  interface AppEvents {
    /** a personal centre or the personal information went: the screens below reload */
    reload: void
  }
  interface WindowNames {
    /** the enterprise's all-orders list, as the enterprise centre names its window */
    MyOrder: true
  }
}

export {}
