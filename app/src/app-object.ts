// What pages ask of the app object: the window size in px.
import { getSystemInfoSync } from './platform/device'

export const getWidth = (): number => getSystemInfoSync().windowWidth
export const getHeight = (): number => getSystemInfoSync().windowHeight
