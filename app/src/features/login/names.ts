// The events and global data the sign-in screens own.

declare module '@/container/names' {
  interface AppEvents {
    /** a screen asks the sign-in root to forget the current user */
    refresh: { from?: string }
  }
  interface GlobalKeys {
    /** "0" while a WeChat consent asked for by the sign-in screen is under way */
    wxAuthKey: string
  }
}

export {}
