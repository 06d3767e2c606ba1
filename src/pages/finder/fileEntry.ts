/** One entry of the file viewer's list and what the viewer may do with it. */

export interface FileEntry {
  name: string
  /** The phone can show it: a picture or an office or PDF document. */
  openable: boolean
}

const IMAGES = ['png', 'jpg', 'jpeg']
const DOCUMENTS = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf']

/** The text after the last "." (the whole name when it holds none), as written. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1)
}

export function isImage(name: string): boolean {
  return IMAGES.includes(extensionOf(name))
}

export function fileEntry(name: string): FileEntry {
  const extension = extensionOf(name)
  return { name, openable: IMAGES.includes(extension) || DOCUMENTS.includes(extension) }
}
