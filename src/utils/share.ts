/** The kinds of WeChat message the phone's share service sends (`type` of a share request). */
export const SHARE_TYPE = Object.freeze({
  image: 2,
  miniProgram: 5,
  /** A local file as a file message; its address travels as `href`. */
  file: 6,
})
