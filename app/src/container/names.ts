// Every window, event, preference and global-data name the app uses, in one place.
// Add a name here when a screen starts using it.

export type WindowName
  = | 'root'
    | 'singleIndex'
    | 'businessIndex'
    | 'identificate'
    | 'message'
    | 'userClassify'
    | 'userClassifyWx'
    | 'register'
    | 'phoneNum'
    | 'forgetPw'
    | 'privacy'
    | 'chooseLocation'
    | 'chooseLocation_address'
    | 'city'
    | 'error'
    | 'benchTarget'
    | 'personal'
    | 'myOrder'
    | 'personalInvoiceInfo'
    | 'invoiceApprove'
    | 'chooseLocationList'
    | 'devPlaces'
    | 'agreement'

export type EventName
  = | 'logOut'
    | 'refresh'
    | 'reload'
    | 'updateLocation'
    | 'updateCity'
    | 'city'
    | 'setAddress'
    | 'getFocus'
    | 'resetPosition'
    | 'addressClick'
    | 'getAddress'
    | 'closeAddress'
    | 'reloadOrder'
    | 'reLoadPage'
    | 'selectCity'
    | 'focus'

/** events the container itself raises */
export type ContainerEvent
  = | 'keyback'
    | 'pause'
    | 'resume'
    | 'noticeclicked'
    | 'appintent'
    | 'viewappear'

export type PrefKey
  = | 'token'
    | 'secret'
    | 'user'
    | 'cityName'
    | 'adCode'

export type GlobalKey
  = | 'car1'
    | 'wxAuthKey'
    | 'cityName'
    | 'adCode'
