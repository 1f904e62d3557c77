// The event the order chooser answers the feedback form with.
declare module '@/container/names' {
  interface AppEvents {
    /** the chosen delivery (empty texts when none was tapped); `opener` names the form's window */
    orderChoose: { deliveryid: number | string, driverid: number | string, deliveryNo: string, opener?: string }
  }
}

export {}
