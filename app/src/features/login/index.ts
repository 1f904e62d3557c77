// What other features take from sign-in.
export { parseUser } from './routing'
