// The session's keys on the device, and the start's own. Existing installs keep their sessions,
// so they never change. The page's first lines read them too, before any of the app's code.

export const TOKEN_KEY = 'token'
export const USER_KEY = 'userInfo'
export const CONSENT_KEY = 'agreeService'
/** The picture home showed first, last time: drawn on a start whose page names none. */
export const START_IMAGE_KEY = 'startImage'
